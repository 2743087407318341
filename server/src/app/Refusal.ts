import { type MessageKey } from '../i18n/messages';

// Thrown by a route to refuse a request; answered as `{error: true, message}` in the caller's language.
export class Refusal extends Error {
  constructor(
    readonly key: MessageKey,
    readonly values: Record<string, string> = {},
  ) {
    super(key);
    this.name = 'Refusal';
  }
}

export function refuse(key: MessageKey, values: Record<string, string> = {}): never {
  throw new Refusal(key, values);
}
