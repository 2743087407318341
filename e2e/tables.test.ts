/*
 * Drives the table pages end to end in Chromium against a locally started service. The setup signs
 * in through the local identity endpoints, creates a group and a five-row table over HTTP, and
 * publishes a post that points at the table; the service, browser, token and table id it leaves in
 * the suite's variables are what the tests work with. The first test keeps one framed view open
 * while other pages edit, upload to and lay out the same table, and presses the frame's reload
 * button to see the stored result. Its stages build on one another, so their order matters. The
 * second test opens the editor without a token and expects a refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import ExcelJS from 'exceljs';
import { type Browser, type Frame, type Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';
import { freePort } from './support/freePort';
import { apiCall, startService, type RunningService } from './support/service';

const PAGE_ID = '5f1d2c3b4a5968778695a4b3';

/**
 * Goes through the sign-in with plain HTTP calls: authorize with a name and e-mail, trade the
 * returned code for an id token, then log in to the service with that token. The authorize and
 * login calls must carry the same name and e-mail, so both are built from the name argument. The
 * returned loginToken is what later calls send as their token.
 */
async function signIn(service: RunningService, name: string): Promise<string> {
  const site = service.webUrl;
  const redirect = `${site}/auth`;
  const form = new URLSearchParams({ client_id: 'quorvia-local-google', redirect_uri: redirect, name, email: `${name.toLowerCase()}@example.com` });
  // With redirect set to manual, fetch hands back the redirect itself; following it would lose the
  // location header that carries the code.
  const authorized = await fetch(`${site}/dev-idp/google/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  const code = new URL(authorized.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const tokens = (await (
    await fetch(`${site}/dev-idp/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, client_id: 'quorvia-local-google', redirect_uri: redirect }),
    })
  ).json()) as { id_token: string };
  // The second of the token's dot-separated parts is its base64url-encoded payload. It is decoded
  // here just to read sub, which the login call sends as googleId.
  const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string };
  const user = await apiCall<{ loginToken: string }>(service, 'PRODUCTION', '/api/authentication/dologinwithopenid', {
    method: 'POST',
    body: { googleId: claims.sub, facebookId: '', fullname: name, email: `${name.toLowerCase()}@example.com`, idToken: tokens.id_token },
  });
  return user.loginToken;
}

/**
 * Sends a PUT with the token in a header of its own. The JSON body is returned under whatever type
 * the caller names for T; nothing at run time compares the two.
 */
async function tableRequest<T>(service: RunningService, path: string, body: unknown, token: string): Promise<T> {
  const answer = await fetch(`${service.webUrl}${path}`, { method: 'PUT', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await answer.json()) as T;
}

async function headers(frame: Page | Frame): Promise<string[]> {
  return frame.locator('#table th').allTextContents();
}

async function cells(frame: Page | Frame): Promise<string[]> {
  return frame.locator('#table td').allTextContents();
}

/**
 * Polls read until ok accepts the value, then returns that same value so the caller can assert on
 * exactly what ended the wait. The first read happens at once, later ones after a pause of 100 ms.
 * The deadline is looked at after a rejected value, so a slow read can run past ten seconds and
 * still succeed. On timeout the error gives the last value read, which tells more than a bare
 * timeout.
 */
async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

describe('table pages in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let token = '';
  let tableId = '';

  before(async () => {
    // This flow needs no web build: the service runs on a port of its own.
    process.env.E2E_PORT = String(await freePort());
    // The port is put into the environment before this call, since startService is given no port
    // as an argument.
    service = await startService({ SEED: 'false' });
    browser = await launchBrowser();
    token = await signIn(service, 'Tabitha');
    const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', { method: 'POST', token, body: { name: 'Drivers' } });
    // Five rows keyed '0' to '4', each with cells col1 to col10. The next row added in the editor
    // is therefore index 5, which the first test fills as cell-5-0.
    const blankRows = Object.fromEntries(
      [0, 1, 2, 3, 4].map((i) => [String(i), Object.fromEntries(Array.from({ length: 10 }, (_, c) => [`col${c + 1}`, '']))]),
    );
    const names = Object.fromEntries(Array.from({ length: 10 }, (_, c) => [`col${c + 1}`, `Column ${c + 1}`]));
    // c < 3 holds for c = 0, 1 and 2, so col1 to col3 are shown while the other seven columns
    // exist but stay hidden. The first check of the headers depends on this.
    const shown = Object.fromEntries(Array.from({ length: 10 }, (_, c) => [`col${c + 1}`, c < 3]));
    const added = await tableRequest<{ id: string }>(service, '/wendotable/AddWendoTable', {
      wendopageId: PAGE_ID,
      table: { tablename: 'Carpool', tabledata: { columndata: blankRows, columnnames: names, columnshow: shown } },
    }, token);
    tableId = added.id;
    const post = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token,
      body: { group_id: group.id, type: 'WENDOTABLE', question: 'Carpool', wendotableid: tableId },
    });
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${post.id}`, { token });
  });

  after(async () => {
    // The optional calls let the cleanup run when the setup failed half-way and left one of these
    // unset; a TypeError here would only blur the real failure.
    await browser?.close();
    await service?.stop();
  });

  test('edit cells, upload a workbook and a CSV, hide a column: the framed view follows on reload', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    const site = service.webUrl;
    const enc = encodeURIComponent(token);

    // The view inside an iframe of the app's origin, as the web app shows it.
    // A blank page of the site's origin hosts the frame, as the web app would.
    await page.route(`${site}/frame-host`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><link rel="icon" href="data:,"></head><body></body></html>' }),
    );
    await page.goto(`${site}/frame-host`);
    // This function runs inside the page and cannot see the test's variables, so the finished
    // address is handed over as the argument src.
    await page.evaluate((src) => {
      document.body.innerHTML = '';
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.style.width = '380px';
      frame.style.height = '600px';
      document.body.appendChild(frame);
    }, `${site}/wendotable?id=${tableId}`);
    const frameHandle = await page.waitForSelector('iframe');
    // Gives the iframe's own document, so the selectors used on view look inside the frame and not
    // in the host page. It can be null, hence the check that follows.
    const view = await frameHandle.contentFrame();
    assert.ok(view);
    await view.waitForSelector('#reload-button');
    assert.deepEqual(await headers(view), ['Column 1', 'Column 2', 'Column 3']);

    // Edit a cell, add a row and remove one, then save.
    const editor = await context.newPage();
    await editor.goto(`${site}/wendotable/edit-table?id=${tableId}&token=${enc}`);
    await editor.fill('#cell-0-0', 'Ann');
    await editor.fill('#cell-0-1', '3 seats');
    // The table has rows 0 to 4, so the new one is row 5. Row 1 is removed afterwards, which
    // leaves 5 + 1 - 1 = 5 rows, the count checked after the reload.
    await editor.click('#add-row');
    await editor.fill('#cell-5-0', 'Bao');
    await editor.click('#remove-row-1');
    await editor.click('#save-button');
    await editor.waitForSelector('#status.ok');
    assert.equal(await editor.textContent('#status'), 'Saved.');

    await view.click('#reload-button');
    // The click can return before the new data is drawn, so the cells are polled until Ann is
    // there.
    const edited = await waitFor(() => cells(view), (c) => c.includes('Ann'), 'edited cells');
    assert.deepEqual(edited.slice(0, 3), ['Ann', '3 seats', '']);
    // Bao was typed into the added row; exactly one match shows that this row outlived the removal
    // of row 1 and was not doubled.
    assert.equal(edited.filter((c) => c === 'Bao').length, 1);
    assert.equal((await view.locator('#table tbody tr').count()), 5);

    // A workbook made here, first sheet only, data from A1.
    const book = new ExcelJS.Workbook();
    book.addWorksheet('Cars').addRows([
      ['Driver', 'Seats', 'From'],
      ['Chika', 4, 'Station'],
      ['Wei', 2, 'Market'],
    ]);
    // The second sheet is there to be left out: the six cells expected later are the two data rows
    // of Cars.
    book.addWorksheet('Ignored').addRow(['nope']);
    const xlsx = Buffer.from(await book.xlsx.writeBuffer());
    const upload = await context.newPage();
    await upload.goto(`${site}/wendotable/upload-excel?id=${tableId}&token=${enc}`);
    await upload.setInputFiles('#file-input', { name: 'cars.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: xlsx });
    await upload.click('#upload-button');
    await upload.waitForFunction(() => document.querySelector('#status')?.textContent?.startsWith('Uploaded'));
    // The sheet's first line becomes the headers, so its three lines count as 2 rows.
    assert.equal(await upload.textContent('#status'), 'Uploaded: 2 rows in 3 columns.');

    await view.click('#reload-button');
    await waitFor(() => headers(view), (h) => h[0] === 'Driver', 'workbook headers');
    assert.deepEqual(await cells(view), ['Chika', '4', 'Station', 'Wei', '2', 'Market']);

    // A CSV, and a broken one explained without touching the data.
    await upload.setInputFiles('#file-input', { name: 'cars.csv', mimeType: 'text/csv', buffer: Buffer.from('Driver,Seats,Phone\nBao,3,555-0102\n') });
    await upload.click('#upload-button');
    // The status may still show the workbook's message at this point, so a test for 'Uploaded'
    // alone could pass too early. The full text with 1 row fits the CSV and not the workbook.
    await upload.waitForFunction(() => document.querySelector('#status')?.textContent === 'Uploaded: 1 row in 3 columns.');
    // The second of the three headers is blank, and so is the value below it. The message names
    // columns by letter, so the second one is B.
    await upload.setInputFiles('#file-input', { name: 'gap.csv', mimeType: 'text/csv', buffer: Buffer.from('Driver,,Phone\nBao,,1\n') });
    await upload.click('#upload-button');
    await upload.waitForSelector('#status.fail');
    assert.match((await upload.textContent('#status')) ?? '', /Column B is empty/);

    // Hide a column on the layout page.
    const layout = await context.newPage();
    await layout.goto(`${site}/wendotable/editpage?id=${tableId}&token=${enc}`);
    // These are the headers of cars.csv, which also shows that the refused gap.csv left the
    // earlier upload in place.
    assert.deepEqual(await layout.locator('input[type=text]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)), ['Driver', 'Seats', 'Phone']);
    await layout.uncheck('#show-col3');
    await layout.fill('#name-col2', 'Free seats');
    await layout.click('#save-button');
    await layout.waitForSelector('#status.ok');

    await view.click('#reload-button');
    // The frame was not reloaded after the CSV, so until now it shows the workbook's three
    // headers. A count of two means that the layout without col3 has been drawn.
    await waitFor(() => headers(view), (h) => h.length === 2, 'layout applied');
    assert.deepEqual(await headers(view), ['Driver', 'Free seats']);
    assert.deepEqual(await cells(view), ['Bao', '3']);

    // The print link leads to a plain copy.
    const printHref = await view.getAttribute('#print-link', 'href');
    assert.match(printHref ?? '', /printWendoTable/);
    const print = await context.newPage();
    // Resolving against site makes this work whether the link's href is relative or absolute.
    await print.goto(new URL(printHref ?? '', site).toString());
    assert.deepEqual(await print.locator('th').allTextContents(), ['Driver', 'Free seats']);

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('editing pages opened without an administrator’s token show why instead of an editor', async () => {
    const { page, context } = await openPhonePage(browser);
    await page.goto(`${service.webUrl}/wendotable/edit-table?id=${tableId}`);
    assert.match((await page.textContent('#message')) ?? '', /Only administrators/);
    // The message alone could stand above a working editor, so the save button must be absent as
    // well.
    assert.equal(await page.locator('#save-button').count(), 0);
    await context.close();
  });
});
