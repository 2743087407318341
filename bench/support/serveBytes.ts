import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface BareServer {
  port: number;
  close(): Promise<void>;
}

/**
 * The baseline: a bare node:http server answering each path with the given bytes and nothing else,
 * so a service's throughput can be set against what the machine does with no framework at all.
 */
export function serveBytes(bodyFor: (url: string) => Buffer): Promise<BareServer> {
  const server = createServer((req, res) => {
    const body = bodyFor(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
