import { type ServerResponse } from 'node:http';
import { type FastifyInstance } from 'fastify';

export interface SignalSource {
  on(signal: NodeJS.Signals, listener: () => void): unknown;
}

export interface CloseOnSignalsOptions {
  source?: SignalSource;
  exit?: (code: number) => void;
  /** A close that hangs this long ends the process anyway. */
  graceMs?: number;
}

const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * Ends the service cleanly on SIGINT or SIGTERM: no new connections, requests under way are
 * answered, sockets and databases are closed, then the process exits. A terminal's Ctrl-C reaches
 * the service twice (from the terminal and from the start command), so later signals wait for the
 * same close instead of cutting it short.
 */
export function closeOnSignals(app: FastifyInstance, options: CloseOnSignalsOptions = {}): void {
  const { source = process, exit = (code: number) => process.exit(code), graceMs = 10_000 } = options;
  let closing = false;
  // A keep-alive connection would hold the close open until it times out: the answers still under
  // way end their connections.
  const underWay = new Set<ServerResponse>();
  app.server.on('request', (_request, response: ServerResponse) => {
    underWay.add(response);
    response.once('close', () => underWay.delete(response));
  });
  const close = () => {
    if (closing) return;
    closing = true;
    for (const response of underWay) {
      if (!response.headersSent) response.setHeader('connection', 'close');
      else response.once('finish', () => app.server.closeIdleConnections());
    }
    const timer = setTimeout(() => {
      app.log.error('closing took too long; ending the service');
      exit(1);
    }, graceMs);
    timer.unref();
    app.close().then(
      () => {
        clearTimeout(timer);
        exit(0);
      },
      (error: unknown) => {
        clearTimeout(timer);
        app.log.error({ err: error }, 'closing failed');
        exit(1);
      },
    );
  };
  for (const signal of SIGNALS) source.on(signal, close);
}
