// The hook to a phone push service. The local service keeps no outside connection, so the default
// only records what would have been sent; a deployment replaces it with a real sender.
export interface PushMessage {
  playerIds: string[];
  title: string;
  message: string;
  data: Record<string, string>;
}

export interface PushService {
  send(message: PushMessage): Promise<void>;
}

export class RecordingPushService implements PushService {
  readonly sent: PushMessage[] = [];

  send(message: PushMessage): Promise<void> {
    if (message.playerIds.length > 0) this.sent.push(message);
    if (this.sent.length > 200) this.sent.splice(0, this.sent.length - 200);
    return Promise.resolve();
  }
}
