// Structural view of the socket client the store holds; it matches the platform socket contract.
export interface SocketClient {
  socket: {
    on(event: string, cb: (payload: unknown) => void): void;
    off(event: string, cb?: (payload: unknown) => void): void;
  };
}
