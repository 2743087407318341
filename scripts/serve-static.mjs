// Serves the web build with an index.html fallback, so deep links load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * An absolute path, worked out from the folder the command is run in.
 */
const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
/**
 * An extension missing here goes out as application/octet-stream, so a new kind of asset needs its
 * own entry.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

createServer((req, res) => {
  // The base only makes a bare path parseable; taking the pathname drops the query, so
  // `/auth?code=1` is looked up as `/auth`.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, () => console.log(`Quorvia is running at http://localhost:${port}`));
