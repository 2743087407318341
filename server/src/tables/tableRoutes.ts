import { randomBytes } from 'node:crypto';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type Services } from '../app/Services';
import { languageOf, type Language } from '../i18n/messages';
import { translatePost } from '../posts/postMessages';
import { PostRefusal, refusePost } from '../posts/PostRefusal';
import { readPostUpload } from '../posts/readPostUpload';
import { readSpreadsheetOffThread } from './readSpreadsheetOffThread';
import { canWriteTable, requireTableWriter, tableOwnerOf, tokenOf } from './tableAccess';
import { checkTableContent, columnKeys, contentFromGrid, MAX_NAME_LENGTH, shownContent, type TableContent } from './tableContent';
import {
  renderEditPage,
  renderLayoutPage,
  renderMessagePage,
  renderPrintPage,
  renderUploadPage,
  renderViewPage,
  type PageContext,
  type PageTable,
} from './tablePages';
import { pageTexts } from './pageTexts';
import { tableProblem, tableProblemText, type TableProblem } from './tableProblems';
import { loadTableSettings, type TableSettings } from './tableSettings';
import { countUnclaimedTables, createTable, dropUnclaimedTables, findTable, removeTable, saveTableContent, type StoredTable } from './tableStore';

// Tables one user may have made that no post shows yet (the app makes one, then its post, at once).
export const MAX_UNCLAIMED_TABLES = 10;
const SWEEP_EVERY_MS = 3_600_000;

const idQuery = z.object({ id: z.string().max(64) });

const addBody = z.object({
  wendopageId: z.string().max(64),
  table: z.object({
    tablename: z.string().trim().min(1).max(MAX_NAME_LENGTH),
    tabledata: z.unknown(),
  }),
});

const removeBody = z.object({ wendopageId: z.string().max(64), wendotableId: z.string().max(64) });

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

// Table requests answer in the service's envelope: a refusal is `{error: true, message}` with 200.
function json(handler: Handler): Handler {
  return async (request, reply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      const language = languageOf(request.headers.language);
      if (error instanceof PostRefusal) return { error: true, message: translatePost(error.key, language, error.values) };
      if (error instanceof z.ZodError) {
        const fields = [...new Set(error.issues.map((i) => i.path.join('.') || 'body'))].join(', ');
        return { error: true, message: translatePost('invalidInput', language, { fields }) };
      }
      throw error;
    }
  };
}

// The page's language: `lang` in the address, else the `language` header, else the browser's first one.
function pageLanguage(request: FastifyRequest): Language {
  const query = request.query;
  const asked = typeof query === 'object' && query !== null && 'lang' in query && typeof query.lang === 'string' ? query.lang : undefined;
  const header = request.headers.language ?? request.headers['accept-language'];
  return languageOf(asked ?? header);
}

function pageTable(table: StoredTable): PageTable {
  return { id: table.row.id, tablename: table.row.tablename, content: table.content };
}

function tableAnswer(table: StoredTable, content: TableContent = table.content) {
  return { id: table.row.id, tablename: table.row.tablename, ...content };
}

async function loadTable(services: Services, id: string): Promise<StoredTable> {
  const table = await findTable(services, id);
  if (!table) refusePost('tableNotFound');
  return table;
}

// The frame of the refusal and its reason, both in the caller's language.
function refuseTable(request: FastifyRequest, problem: TableProblem): never {
  refusePost('badTable', { reason: tableProblemText(problem, languageOf(request.headers.language)) });
}

function checkPage(settings: TableSettings, pageId: string): void {
  if (pageId.toLowerCase() !== settings.pageId) refusePost('tablePage');
}

export function registerTableRoutes(app: FastifyInstance): void {
  // Tables left by creations that stopped half way go within the hour after their day is up, not at
  // the next start.
  const sweep = setInterval(() => {
    dropUnclaimedTables(app.quorvia).catch((error: unknown) => app.log.error({ err: error }, 'dropping unclaimed tables failed'));
  }, SWEEP_EVERY_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  let cached: TableSettings | null = null;
  const tableSettings = () => (cached ??= loadTableSettings(app.quorvia.settings.publicBaseUrl));

  function sendPage(request: FastifyRequest, reply: FastifyReply, render: (ctx: PageContext) => string, token = ''): FastifyReply {
    const nonce = randomBytes(16).toString('base64');
    const language = pageLanguage(request);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors ${tableSettings().frameAncestors}`,
      )
      .header('x-content-type-options', 'nosniff')
      // The address of an editing page carries a session token: never hand it on.
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .send(render({ nonce, token, language, texts: pageTexts(language) }));
  }

  // Read pages are open to whoever holds the table's unguessable id, as the app's web view sends none.
  function readPage(path: string, render: (table: PageTable, ctx: PageContext) => string): void {
    app.get(path, async (request, reply) => {
      const { id } = idQuery.parse(request.query);
      const table = await findTable(app.quorvia, id);
      if (!table) return sendPage(request, reply, (ctx) => renderMessagePage(ctx.texts.table, ctx.texts.notFound, ctx));
      return sendPage(request, reply, (ctx) => render(pageTable(table), ctx));
    });
  }

  // Writing pages need the session token of an administrator of the table's group, in the `token`
  // query value or header. Their request lines are kept out of the log because of that token.
  function writePage(path: string, render: (table: PageTable, ctx: PageContext) => string): void {
    app.get(path, { logLevel: 'warn' }, async (request, reply) => {
      const { id } = idQuery.parse(request.query);
      const table = await findTable(app.quorvia, id);
      if (!table) return sendPage(request, reply, (ctx) => renderMessagePage(ctx.texts.table, ctx.texts.notFound, ctx));
      const token = tokenOf(request);
      if (!(await canWriteTable(app.quorvia, table, token))) {
        return sendPage(request, reply, (ctx) =>
          renderMessagePage(table.row.tablename, translatePost('tableWriteDenied', ctx.language), ctx),
        );
      }
      return sendPage(request, reply, (ctx) => render(pageTable(table), ctx), token);
    });
  }

  // Hidden columns are left out of what readers get, page source included.
  readPage('/wendotable', (table, ctx) => renderViewPage({ ...table, content: shownContent(table.content) }, ctx));
  readPage('/wendotable/printWendoTable', renderPrintPage);
  writePage('/wendotable/edit-table', renderEditPage);
  writePage('/wendotable/upload-excel', renderUploadPage);
  writePage('/wendotable/editpage', renderLayoutPage);

  app.put(
    '/wendotable/AddWendoTable',
    json(async (request) => {
      // Only a signed-in user makes tables, and only a few that no post shows yet: nobody can fill
      // the disk with tables no one will ever see.
      const owner = await tableOwnerOf(app.quorvia, tokenOf(request));
      if (!owner) refusePost('tableSignIn');
      const body = addBody.parse(request.body ?? {});
      checkPage(tableSettings(), body.wendopageId);
      if ((await countUnclaimedTables(app.quorvia, owner)) >= MAX_UNCLAIMED_TABLES) {
        refusePost('tooManyNewTables', { max: String(MAX_UNCLAIMED_TABLES) });
      }
      const checked = checkTableContent(body.table.tabledata);
      if (!checked.ok) refuseTable(request, checked.problem);
      const id = await createTable(app.quorvia, tableSettings().pageId, body.table.tablename, checked.content, null, owner);
      return { id };
    }),
  );

  app.put(
    '/wendotable/RemoveWendoTable',
    json(async (request) => {
      const body = removeBody.parse(request.body ?? {});
      checkPage(tableSettings(), body.wendopageId);
      const table = await findTable(app.quorvia, body.wendotableId);
      // Already gone (the service removes a table with its post): nothing left to do.
      if (!table) return {};
      if (await postStillShows(app.quorvia, table)) await requireTableWriter(app.quorvia, table, tokenOf(request));
      await removeTable(app.quorvia, table.row.id);
      return {};
    }),
  );

  app.get(
    '/wendotable/data',
    json(async (request) => {
      const { id } = idQuery.parse(request.query);
      const table = await loadTable(app.quorvia, id);
      // Administrators get every column; everybody else the shown ones.
      const full = await canWriteTable(app.quorvia, table, tokenOf(request));
      return tableAnswer(table, full ? table.content : shownContent(table.content));
    }),
  );

  app.put(
    '/wendotable/data',
    json(async (request) => {
      const { id } = idQuery.parse(request.query);
      const table = await loadTable(app.quorvia, id);
      await requireTableWriter(app.quorvia, table, tokenOf(request));
      const body = z.object({ columndata: z.unknown() }).parse(request.body ?? {});
      const checked = checkTableContent({ ...table.content, columndata: body.columndata });
      if (!checked.ok) refuseTable(request, checked.problem);
      await saveTableContent(app.quorvia, table.row.id, checked.content);
      return tableAnswer(table, checked.content);
    }),
  );

  app.put(
    '/wendotable/layout',
    json(async (request) => {
      const { id } = idQuery.parse(request.query);
      const table = await loadTable(app.quorvia, id);
      await requireTableWriter(app.quorvia, table, tokenOf(request));
      const body = z.object({ columnnames: z.unknown(), columnshow: z.unknown() }).parse(request.body ?? {});
      const checked = checkTableContent({ columndata: table.content.columndata, columnnames: body.columnnames, columnshow: body.columnshow });
      if (!checked.ok) refuseTable(request, checked.problem);
      // The layout names and shows the existing columns; it neither adds nor drops any.
      const same = columnKeys(checked.content).join() === columnKeys(table.content).join();
      if (!same) refuseTable(request, tableProblem('columnsMismatch'));
      await saveTableContent(app.quorvia, table.row.id, checked.content);
      return tableAnswer(table, checked.content);
    }),
  );

  app.post(
    '/wendotable/upload',
    json(async (request) => {
      const { id } = idQuery.parse(request.query);
      const table = await loadTable(app.quorvia, id);
      await requireTableWriter(app.quorvia, table, tokenOf(request));
      const upload = await readPostUpload(request, 'file', app.quorvia.settings.maxUploadBytes);
      if (!upload.file) refusePost('fileMissing');
      const sheet = await readSpreadsheetOffThread(upload.file.content, upload.file.fileName);
      if (!sheet.ok) refuseTable(request, sheet.problem);
      // Columns hidden before stay hidden when a sheet with the same column name comes in.
      const hidden = new Set(
        columnKeys(table.content)
          .filter((key) => table.content.columnshow[key] !== true)
          .map((key) => table.content.columnnames[key] ?? ''),
      );
      const content = contentFromGrid(sheet.header, sheet.body, hidden);
      await saveTableContent(app.quorvia, table.row.id, content);
      return tableAnswer(table, content);
    }),
  );
}

async function postStillShows(services: Services, table: StoredTable): Promise<boolean> {
  const { env, post_id: postId } = table.row;
  if ((env !== 'PRODUCTION' && env !== 'TEST') || !postId) return false;
  const post = await services.databases[env]
    .withTables<{ posts: { id: string } }>()
    .selectFrom('posts')
    .select('id')
    .where('id', '=', postId)
    .executeTakeFirst();
  return post !== undefined;
}
