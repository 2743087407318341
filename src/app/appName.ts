/**
 * Holds the app's two names as read-only literal types.
 */
export const APP_NAME = { name: 'RNQuorvia', displayName: 'RNQuorvia' } as const;
