/*
 * Shares a text through React Native's share sheet; any result other than a dismissal counts as
 * `shared`.
 */
import { Share } from 'react-native';

import { type ShareOutcome, type ShareSheet } from './types';

export const shareSheet = {
  shareMessage: async (message): Promise<ShareOutcome> => {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

export type { ShareOutcome, ShareSheet };
