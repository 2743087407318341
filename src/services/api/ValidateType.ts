/** Kinds of form-field rules. */
export const ValidateType = {
  REQUIRED: 'REQUIRED',
  URL: 'URL',
  PATTERN: 'PATTERN',
  CHECK_FUCTION: 'CHECK_FUCTION',
} as const;

export type ValidateTypeValue = (typeof ValidateType)[keyof typeof ValidateType];
