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
const answer = z.union([
  z.object({ ok: z.literal(true), header: z.array(z.string()), body: z.array(z.array(z.string())) }),
  z.object({ ok: z.literal(false), problem: z.object({ key: problemKey, values: z.record(z.string(), z.string()).optional() }) }),
]);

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

function runWorker(content: Buffer, fileName: string): Promise<SpreadsheetResult> {
  return new Promise((resolve) => {
    const worker = new Worker(WORKER_START, {
      eval: true,
      execArgv: [],
      workerData: { content, fileName },
      resourceLimits: { maxOldGenerationSizeMb: READER_LIMITS.heapMb, maxYoungGenerationSizeMb: 32 },
    });
    let settled = false;
    const finish = (result: SpreadsheetResult): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(result);
    };
    const gaveUp = (): void => finish({ ok: false, problem: tableProblem('readerGaveUp') });
    const timer = setTimeout(gaveUp, READER_LIMITS.timeMs);
    worker.once('message', (message: unknown) => {
      const parsed = answer.safeParse(message);
      finish(parsed.success ? parsed.data : { ok: false, problem: tableProblem('unreadableWorkbook') });
    });
    // Out of memory, or a fault in the reader: the file is refused, the service goes on.
    worker.once('error', gaveUp);
    worker.once('exit', gaveUp);
  });
}
