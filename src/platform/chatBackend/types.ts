export interface ChatBackend {
  /** Prepares the chat back end once per run; safe to call again. */
  initChatBackend(): Promise<void>;
}
