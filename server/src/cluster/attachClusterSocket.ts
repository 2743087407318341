import cluster from 'node:cluster';
import { createAdapter } from '@socket.io/redis-adapter';
import { type FastifyInstance } from 'fastify';
import { type Server } from 'socket.io';
import { sessionIdPrefix } from './workerFront';

/**
 * With Redis, room pushes and the adapter's requests (which sockets a user has, join and leave them)
 * reach every process. In a worker of `WORKERS=N`, socket.io session ids name the worker that made
 * them, so that a long-polling request reaching another worker is passed on (see workerFront).
 */
export function attachClusterSocket(app: FastifyInstance, io: Server): void {
  const link = app.quorvia.cluster;
  if (link) io.adapter(createAdapter(link.pub, link.sub, { key: `${link.prefix}io`, requestsTimeout: 3000 }));
  if (!cluster.isWorker) return;
  const made = io.engine.generateId.bind(io.engine);
  io.engine.generateId = async (req) => `${sessionIdPrefix()}.${await made(req)}`;
}
