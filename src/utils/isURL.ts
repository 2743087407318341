// Scheme, optional "www.", host parts joined by single hyphens or dots, a 2-5 letter ending,
// optional port, optional path. Separators are mandatory between repeats, so matching stays linear.
const URL_PATTERN = /^https?:\/\/(www\.)?[a-z0-9]+([-.][a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/[\s\S]*)?$/;

export function isURL(text: unknown): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text.toLowerCase());
}
