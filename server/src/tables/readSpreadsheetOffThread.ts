import { Worker } from 'node:worker_threads';
import { z } from 'zod';
import { type SpreadsheetResult } from './readSpreadsheet';
import { tableProblem, TABLE_PROBLEMS, type TableProblemKey } from './tableProblems';

// Spreadsheets are read in worker threads so a hard file never holds up other requests, a few at
// once, each with a memory cap and a time limit, so no file, nor a handful together, can end the service.
export const READER_LIMITS = {
  running: 2,
  waiting: 16,
  heapMb: 256,
  timeMs: 20_000,
};

const problemKey = z.custom<TableProblemKey>((key) => typeof key === 'string' && key in TABLE_PROBLEMS);
const answer = z.object({
  id: z.number(),
  result: z.union([
    z.object({ ok: z.literal(true), header: z.array(z.string()), body: z.array(z.array(z.string())) }),
    z.object({ ok: z.literal(false), problem: z.object({ key: problemKey, values: z.record(z.string(), z.string()).optional() }) }),
  ]),
});

// The service runs its TypeScript through tsx, whose hooks a worker thread does not take over from
// its parent: the thread registers them itself before loading its module.
const WORKER_START = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(
  new URL('./spreadsheetWorker.ts', import.meta.url).href,
)}); })`;

let running = 0;
const queue: (() => void)[] = [];

function release(): void {
  const next = queue.shift();
  if (next) next();
  else running -= 1;
}

export async function readSpreadsheetOffThread(content: Buffer, fileName: string): Promise<SpreadsheetResult> {
  if (running >= READER_LIMITS.running) {
    if (queue.length >= READER_LIMITS.waiting) return { ok: false, problem: tableProblem('readerBusy') };
    await new Promise<void>((resolve) => queue.push(resolve));
  } else {
    running += 1;
  }
  try {
    return await runWorker(content, fileName);
  } finally {
    release();
  }
}

// Workers are kept for the next file a while (starting one costs more than most reads); one that
// failed, ran out of memory or took too long is ended and never used again.
const IDLE_MS = 60_000;
const idle: { worker: Worker; timer: NodeJS.Timeout }[] = [];
let nextJob = 0;

function startWorker(): Worker {
  const worker = new Worker(WORKER_START, {
    eval: true,
    execArgv: [],
    resourceLimits: { maxOldGenerationSizeMb: READER_LIMITS.heapMb, maxYoungGenerationSizeMb: 32 },
  });
  // An idle worker must not keep the service from stopping, and one that ends while idle is forgotten.
  worker.unref();
  const forget = (): void => {
    const at = idle.findIndex((entry) => entry.worker === worker);
    if (at >= 0) {
      clearTimeout(idle[at]?.timer);
      idle.splice(at, 1);
    }
  };
  worker.on('error', forget);
  worker.on('exit', forget);
  return worker;
}

function takeWorker(): Worker {
  const kept = idle.pop();
  if (!kept) return startWorker();
  clearTimeout(kept.timer);
  return kept.worker;
}

function keepWorker(worker: Worker): void {
  const timer = setTimeout(() => {
    const at = idle.findIndex((entry) => entry.worker === worker);
    if (at >= 0) idle.splice(at, 1);
    void worker.terminate();
  }, IDLE_MS);
  timer.unref();
  idle.push({ worker, timer });
}

function runWorker(content: Buffer, fileName: string): Promise<SpreadsheetResult> {
  return new Promise((resolve) => {
    const worker = takeWorker();
    const id = (nextJob += 1);
    let settled = false;
    const finish = (result: SpreadsheetResult, healthy: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onFailure);
      worker.off('exit', onFailure);
      if (healthy) keepWorker(worker);
      else void worker.terminate();
      resolve(result);
    };
    const onFailure = (): void => finish({ ok: false, problem: tableProblem('readerGaveUp') }, false);
    const onMessage = (message: unknown): void => {
      const parsed = answer.safeParse(message);
      if (!parsed.success) {
        finish({ ok: false, problem: tableProblem('unreadableWorkbook') }, false);
        return;
      }
      if (parsed.data.id === id) finish(parsed.data.result, true);
    };
    const timer = setTimeout(onFailure, READER_LIMITS.timeMs);
    worker.on('message', onMessage);
    // Out of memory, or a fault in the reader: the file is refused, the service goes on.
    worker.once('error', onFailure);
    worker.once('exit', onFailure);
    worker.postMessage({ id, content, fileName });
  });
}
