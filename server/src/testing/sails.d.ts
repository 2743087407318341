// sails.io.js ships without types; this covers what the socket tests use.
declare module 'sails.io.js' {
  // Shares its name with the function below; TypeScript merges the two, so the single `export =`
  // gives both the callable and these types.
  namespace sailsIOClient {
    interface SailsResponse {
      body: unknown;
      statusCode: number;
      headers: Record<string, string>;
    }

    interface SailsSocket {
      on(event: string, listener: (...args: unknown[]) => void): SailsSocket;
      request(
        options: { method: string; url: string; data?: unknown; headers?: Record<string, string> },
        callback?: (body: unknown, response: SailsResponse) => void,
      ): void;
      isConnected(): boolean;
      disconnect(): void;
    }

    interface SailsIoClient {
      sails: {
        /**
         * Left true, sails.io.js opens a socket by itself shortly after loading, so it has to be
         * false before `connect` is called by hand.
         */
        autoConnect: boolean;
        environment: string;
        connect(
          url: string,
          options?: { reconnection?: boolean; useCORSRouteToGetCookie?: boolean; transports?: string[] },
        ): SailsSocket;
      };
    }
  }

  function sailsIOClient(socketIoClient: unknown): sailsIOClient.SailsIoClient;
  export = sailsIOClient;
}
