import { type PostMessageKey } from './postMessages';

// Thrown by a post or table route to refuse a request; answered as `{error: true, message}`.
export class PostRefusal extends Error {
  constructor(
    readonly key: PostMessageKey,
    readonly values: Record<string, string> = {},
  ) {
    super(key);
    this.name = 'PostRefusal';
  }
}

export function refusePost(key: PostMessageKey, values: Record<string, string> = {}): never {
  throw new PostRefusal(key, values);
}
