import { useMemo } from 'react';

import { UpdateDescription, UpdateLink, UpdateQuestion } from '../../../services/api';
import { isURL } from '../../../utils';

import { createDelayedSender, type DelayedSender } from './delayedSender';

const EDIT_DELAY_MS = 300;

export interface LinkValue {
  url: string;
  isOpenInBrowser?: boolean;
}

export interface EditPostUpdates {
  title: DelayedSender<string>;
  description: DelayedSender<string>;
  link: DelayedSender<LinkValue>;
  /** Sends an address at once (the open-in-browser switch). */
  sendLink(value: LinkValue): void;
  /** Drops every change still waiting (a reload shows the service's copy instead). */
  cancelAll(): void;
}

// The wrappers never fail: the request layer has already shown any failure.
function sendLink(postId: string, { url, isOpenInBrowser }: LinkValue) {
  const address = url.trim();
  // A half-typed address would replace a working link for every member.
  if (!isURL(address)) return;
  void UpdateLink({ post_id: postId, url: address, ...(isOpenInBrowser === undefined ? {} : { isOpenInBrowser }) });
}

function createUpdates(postId: string): EditPostUpdates {
  const title = createDelayedSender<string>(EDIT_DELAY_MS, (question) => {
    if (question.trim() === '') return;
    void UpdateQuestion({ post_id: postId, question });
  });
  const description = createDelayedSender<string>(EDIT_DELAY_MS, (text) => {
    void UpdateDescription({ post_id: postId, description: text });
  });
  const link = createDelayedSender<LinkValue>(EDIT_DELAY_MS, (value) => sendLink(postId, value));
  return {
    title,
    description,
    link,
    sendLink: (value) => sendLink(postId, value),
    cancelAll() {
      title.cancel();
      description.cancel();
      link.cancel();
    },
  };
}

/** The field updates of one post, each with its own wait. */
export function useEditPostUpdates(postId: string): EditPostUpdates {
  return useMemo(() => createUpdates(postId), [postId]);
}
