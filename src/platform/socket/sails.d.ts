// sails.io.js ships without types; this covers the part of it the socket client uses.
declare module 'sails.io.js' {
  interface SailsResponse {
    body: unknown;
    statusCode: number;
    headers: Record<string, string>;
  }

  interface SailsRequestOptions {
    method: string;
    /**
     * The callback gets the body both alone and inside the response, which adds the status code
     * and headers. The method returns nothing, so the outcome has to be taken from the callback.
     */
    url: string;
    data?: unknown;
    headers?: Record<string, string>;
  }

  interface SailsRawSocket {
    emit(event: string, ...args: unknown[]): void;
  }

  interface SailsSocket {
    on(event: string, listener: (...args: unknown[]) => void): SailsSocket;
    off(event: string, listener?: (...args: unknown[]) => void): SailsSocket;
    request(options: SailsRequestOptions, callback?: (body: unknown, response: SailsResponse) => void): void;
    isConnected(): boolean;
    disconnect(): void;
    /**
     * Optional, so a caller has to allow for its absence before emitting through it.
     */
    _raw?: SailsRawSocket;
  }

  interface SailsConnectOptions {
    url?: string;
    reconnection?: boolean;
    useCORSRouteToGetCookie?: boolean | string;
    transports?: string[];
    environment?: string;
  }

  interface SailsIoClient {
    sails: {
      autoConnect: boolean;
      environment: string;
      connect(url: string, options?: SailsConnectOptions): SailsSocket;
    };
  }

  // The module itself is this function, with no named exports. Its argument is unknown to the
  // compiler, so passing a wrong client is not caught here.
  function sailsIOClient(socketIoClient: unknown): SailsIoClient;
  export = sailsIOClient;
}
