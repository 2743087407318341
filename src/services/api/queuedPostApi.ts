/*
 * Turns a poll vote, its withdrawal or a free-text answer into a write for the outbox, which sends
 * it or keeps it.
 */
import { ApiEndpoints } from './ApiEndpoints';
import { type Sent, sendOrQueue } from './outbox';

const { Post: P } = ApiEndpoints;

/** A poll vote that waits in the outbox when the service cannot be reached. */
export const QueueVote = (postId: string, answerId: string): Promise<Sent<unknown>> =>
  sendOrQueue({
    kind: 'vote',
    endpoint: P.CreateResponse,
    data: { post_id: postId, answer_id: answerId, response: 'nothing' },
    postId,
    answerId,
  });

/**
 * The request names only `responseId`; `answerId` stays on the outbox entry.
 */
export const QueueWithdrawVote = (postId: string, answerId: string, responseId: string): Promise<Sent<unknown>> =>
  sendOrQueue({ kind: 'unvote', endpoint: P.DeteleReponse, data: { response_id: responseId }, postId, answerId });

/**
 * The body carries no `answer_id`, and the entry's null says no option is involved.
 */
export const QueueTextAnswer = (postId: string, text: string): Promise<Sent<unknown>> =>
  sendOrQueue({
    kind: 'answer',
    endpoint: P.CreateResponse,
    data: { post_id: postId, response: text },
    postId,
    answerId: null,
  });
