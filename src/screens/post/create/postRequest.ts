import { getTranslateObj } from '../../../i18n';
import { type CreatePostBody } from '../../../services/api';
import { type PostType } from '../../../services/records';
import { isURL } from '../../../utils';

import { onLocalDay } from '../fields/onLocalDay';

/** What the create screen holds when it submits. */
export interface NewPostValues {
  type: PostType;
  groupId: string;
  question: string;
  description: string;
  url: string;
  isOpenInBrowser: boolean;
  isMultiple: boolean;
  deadlineOn: boolean;
  /** The picked day's local midnight, epoch milliseconds. */
  deadlineDate: number | null;
  /** Milliseconds since local midnight. */
  deadlineTime: number | null;
  /** The chosen post picture's key, if any. */
  icon?: string;
}

export interface PostCheck {
  valid: boolean;
  /** The one check with a toast of its own. */
  message?: string;
}

const POLL_TYPES: readonly PostType[] = ['RADIO', 'CHECKBOX'];
const DEADLINE_TYPES: readonly PostType[] = ['RADIO', 'CHECKBOX', 'TEXT'];
const ADDRESS_TYPES: readonly PostType[] = ['LINK', 'GG_PHOTO'];

const isPollType = (type: PostType) => POLL_TYPES.includes(type);
export const hasDeadline = (type: PostType) => DEADLINE_TYPES.includes(type);
export const needsAddress = (type: PostType) => ADDRESS_TYPES.includes(type);

// The picked time on the picked day, as the clock reads; a missing half counts as nothing.
const deadlineOf = ({ deadlineDate, deadlineTime }: Pick<NewPostValues, 'deadlineDate' | 'deadlineTime'>) =>
  deadlineDate === null ? (deadlineTime ?? 0) : onLocalDay(deadlineDate, deadlineTime ?? 0);

/** The body of the create request. */
export function buildPostRequest(values: NewPostValues): CreatePostBody {
  // The switch decides between the two poll kinds, whichever of them the screen was opened with.
  const type = isPollType(values.type) ? (values.isMultiple ? 'CHECKBOX' : 'RADIO') : values.type;
  const request: CreatePostBody = {
    question: values.question,
    description: values.description,
    type,
    group_id: values.groupId,
    url: values.url,
    isOpenInBrowser: values.isOpenInBrowser,
  };
  if (hasDeadline(values.type)) request.deadline = values.deadlineOn ? deadlineOf(values) : 0;
  if (values.icon) request.icon = values.icon;
  return request;
}

/** Whether the request may be sent; `now` is the current time in epoch milliseconds. */
export function checkPostRequest(values: NewPostValues, now: number): PostCheck {
  let valid = true;
  let message: string | undefined;
  if (values.deadlineOn && hasDeadline(values.type)) {
    if (values.deadlineDate === null || values.deadlineTime === null) valid = false;
    if (deadlineOf(values) <= now) {
      valid = false;
      message = getTranslateObj('PostDetail').NotDeadlineBeforeCurrent;
    }
  }
  if (needsAddress(values.type) && !isURL(values.url.trim())) valid = false;
  if (values.question.trim() === '') valid = false;
  if (values.type === 'ANNOUCEMENT' && values.description.trim() === '') valid = false;
  return message === undefined ? { valid } : { valid, message };
}
