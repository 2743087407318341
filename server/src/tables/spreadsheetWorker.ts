import { parentPort } from 'node:worker_threads';
import { z } from 'zod';
import { readSpreadsheet } from './readSpreadsheet';

const job = z.object({ id: z.number(), content: z.instanceof(Uint8Array), fileName: z.string() });

// Runs in a worker thread: reads one file after another, each answer tagged with its job's id.
parentPort?.on('message', (message: unknown) => {
  const { id, content, fileName } = job.parse(message);
  void readSpreadsheet(Buffer.from(content.buffer, content.byteOffset, content.byteLength), fileName).then((result) =>
    parentPort?.postMessage({ id, result }),
  );
});
