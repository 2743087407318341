import cluster from 'node:cluster';
import { createAdapter } from '@socket.io/redis-adapter';
import { setupWorker } from '@socket.io/sticky';
import { type FastifyInstance } from 'fastify';
import { type Server } from 'socket.io';

/**
 * With Redis, room pushes and the adapter's requests (which sockets a user has, join and leave them)
 * reach every process. In a worker of `WORKERS=N` the primary hands each connection over, keeping a
 * socket.io session on the worker that made it.
 */
export function attachClusterSocket(app: FastifyInstance, io: Server): void {
  const link = app.quorvia.cluster;
  if (link) io.adapter(createAdapter(link.pub, link.sub, { key: `${link.prefix}io`, requestsTimeout: 3000 }));
  if (cluster.isWorker) setupWorker(io);
}
