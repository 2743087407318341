export type SocketListener = (payload: unknown) => void;

export interface SocketRequestOptions {
  data?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface SocketResponse {
  body: unknown;
  statusCode: number;
}

/** The live channel: server events, raw emits and virtual HTTP-style requests over the socket. */
export interface SocketChannel {
  on(event: string, listener: SocketListener): void;
  /** Without a listener, every listener of the event is removed. */
  off(event: string, listener?: SocketListener): void;
  emit(event: string, payload?: unknown, ack?: (response: unknown) => void): void;
  /** Requests made before the connection is up wait for it. */
  get(url: string, options?: SocketRequestOptions): Promise<SocketResponse>;
  post(url: string, options?: SocketRequestOptions): Promise<SocketResponse>;
  isConnected(): boolean;
  disconnect(): void;
}

export interface SocketClient {
  url: string;
  socket: SocketChannel;
}

export interface SocketOptions {
  url: string;
}

export interface SocketService {
  createSocketClient(options: SocketOptions): SocketClient;
}
