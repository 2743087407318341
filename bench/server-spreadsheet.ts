// How the service answers other requests while spreadsheets are read. A ping (the signed-in user's
// own record, over HTTP on loopback) is timed one after another, alternating rounds: idle, and while
// two workbooks of 8 million rows (about 1.2 MB each) are being uploaded at once. Also the time a
// real 5000-row sheet takes to read in a worker thread against reading it in the request's thread
// (the cost of the worker), and the service's peak memory.
//   npx tsx bench/server-spreadsheet.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { buildApp } from '../server/src/app/buildApp';
import { crew, makePost, put, sendForm } from '../server/src/posts/postsTestKit';
import { readSpreadsheet } from '../server/src/tables/readSpreadsheet';
import { readSpreadsheetOffThread } from '../server/src/tables/readSpreadsheetOffThread';
import { blankTableContent } from '../server/src/tables/tableContent';
import { repeatedRowWorkbook } from '../server/src/testing/zipFile';

const ROUNDS = 4;
const SITE = 'localhost:8080';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  const app = await buildApp({ logger: false, socket: false, env: {}, settings: { dataDir, seedOnFirstStart: false } });
  let peakRss = 0;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
  try {
    const c = await crew(app);
    const added = await put(app, '/wendotable/AddWendoTable', { wendopageId: '5f1d2c3b4a5968778695a4b3', table: { tablename: 'Bench', tabledata: blankTableContent() } }, { token: c.owner.token });
    const tableId = String((added.body as { id: string }).id);
    await makePost(app, c.owner, { group_id: c.groupId, type: 'WENDOTABLE', question: 'Bench', wendotableid: tableId });
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
    const ping = async () => {
      const start = performance.now();
      const answer = await fetch(`http://127.0.0.1:${port}/api/GetCurrentUserInfo`, { headers: { host: 'api.localhost', token: c.owner.token } });
      await answer.arrayBuffer();
      return performance.now() - start;
    };
    const bomb = repeatedRowWorkbook(8_000_000);
    const upload = () =>
      sendForm(app, 'POST', `/wendotable/upload?id=${tableId}`, {}, { name: 'file', fileName: 'rows.xlsx', type: 'application/octet-stream', content: bomb }, { token: c.owner.token, host: SITE });

    // The fixture itself takes memory in this process: the peak is measured from here on.
    const rssBefore = process.memoryUsage().rss;
    peakRss = rssBefore;
    const idle: number[] = [];
    const attacked: number[] = [];
    const refusedIn: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Idle: 50 pings one after another.
      for (let i = 0; i < 50; i += 1) idle.push(await ping());
      // Attacked: pings for as long as the two uploads take.
      const start = performance.now();
      let running = true;
      const uploads = Promise.all([upload(), upload()]).then((answers) => {
        refusedIn.push(performance.now() - start);
        running = false;
        return answers;
      });
      while (running) attacked.push(await ping());
      const answers = await uploads;
      if (!answers.every((a) => JSON.stringify(a.body).includes('unpacks to more than'))) throw new Error(`not refused: ${JSON.stringify(answers[0]?.body)}`);
    }
    console.log(`workbook of 8,000,000 rows: ${(bomb.length / 1024).toFixed(0)} KB`);
    console.log(`ping idle: median ${median(idle).toFixed(2)} ms, max ${Math.max(...idle).toFixed(2)} ms (${idle.length} pings)`);
    console.log(`ping during two uploads: median ${median(attacked).toFixed(2)} ms, max ${Math.max(...attacked).toFixed(2)} ms (${attacked.length} pings)`);
    console.log(`ratio attacked/idle: median ${(median(attacked) / median(idle)).toFixed(2)}x, max ${(Math.max(...attacked) / Math.max(...idle)).toFixed(2)}x`);
    console.log(`both uploads refused after: median ${median(refusedIn).toFixed(0)} ms`);
    console.log(`memory of the service process (rss): ${(rssBefore / 1048576).toFixed(0)} MB before, peak ${(peakRss / 1048576).toFixed(0)} MB during the uploads`);

    // A real sheet of 5000 rows and 10 columns: in a worker against in the calling thread, alternating.
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Rows');
    sheet.addRow(Array.from({ length: 10 }, (_, i) => `Column ${i + 1}`));
    for (let r = 0; r < 5000; r += 1) sheet.addRow(Array.from({ length: 10 }, (_, i) => `r${r}c${i}`));
    const real = Buffer.from(await book.xlsx.writeBuffer());
    const inThread: number[] = [];
    const offThread: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let start = performance.now();
      const a = await readSpreadsheet(real, 'rows.xlsx');
      inThread.push(performance.now() - start);
      start = performance.now();
      const b = await readSpreadsheetOffThread(real, 'rows.xlsx');
      offThread.push(performance.now() - start);
      if (!a.ok || !b.ok || a.body.length !== 5000 || b.body.length !== 5000) throw new Error('the real sheet was not read');
    }
    console.log(`5000-row sheet (${(real.length / 1024).toFixed(0)} KB): in the thread median ${median(inThread).toFixed(0)} ms, in a worker ${median(offThread).toFixed(0)} ms (${(median(offThread) / median(inThread)).toFixed(2)}x)`);
  } finally {
    clearInterval(sampler);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
