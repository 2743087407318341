import { parentPort, workerData } from 'node:worker_threads';
import { z } from 'zod';
import { readSpreadsheet } from './readSpreadsheet';

// Runs in a worker thread: one file, one answer, then the thread ends.
const job = z.object({ content: z.instanceof(Uint8Array), fileName: z.string() }).parse(workerData);
const result = await readSpreadsheet(Buffer.from(job.content.buffer, job.content.byteOffset, job.content.byteLength), job.fileName);
parentPort?.postMessage(result);
