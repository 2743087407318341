/**
 * Rule kinds for `validateField`; the values must stay upper case because rule keys are
 * upper-cased before comparison.
 */
export const ValidateType = {
  REQUIRED: 'REQUIRED',
  URL: 'URL',
  PATTERN: 'PATTERN',
  CHECK_FUCTION: 'CHECK_FUCTION',
} as const;
export type ValidateKind = (typeof ValidateType)[keyof typeof ValidateType];
