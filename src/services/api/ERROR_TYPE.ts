/**
 * Names the failure kinds once; ErrorType follows the table's values.
 */
export const ERROR_TYPE = {
  API_ERROR: 'API_ERROR',
  SERVER_ERROR: 'SERVER_ERROR',
} as const;

export type ErrorType = (typeof ERROR_TYPE)[keyof typeof ERROR_TYPE];
