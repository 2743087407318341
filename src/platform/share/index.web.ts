import { clipboard } from '../clipboard';

import { type ShareOutcome, type ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet = {
  shareMessage: async (message): Promise<ShareOutcome> => {
    const data = { text: message };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused by the browser (no user gesture, not allowed here): fall back to the clipboard.
      }
    }
    await clipboard.setText(message);
    return 'copied';
  },
} satisfies ShareSheet;

export type { ShareOutcome, ShareSheet };
