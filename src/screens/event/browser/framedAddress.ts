/** Only web pages are shown; any other address (a script, inline data) shows a blank page. */
export function framedAddress(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : 'about:blank';
}
