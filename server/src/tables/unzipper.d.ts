// unzipper ships without types; this covers the streaming reader the spreadsheet check uses.
declare module 'unzipper' {
  import { type Readable, type Transform } from 'node:stream';

  interface Entry extends Readable {
    path: string;
    type: 'File' | 'Directory';
    autodrain(): unknown;
  }

  interface ParseStream extends Transform {
    [Symbol.asyncIterator](): AsyncIterableIterator<Entry>;
  }

  export function Parse(options?: { forceStream?: boolean }): ParseStream;
}
