/// <reference path="./unzipper.d.ts" />
import { Readable } from 'node:stream';
import { Parse } from 'unzipper';

export type WorkbookInspection =
  | { ok: true; merges: ReadonlyMap<string, readonly string[]> }
  | { ok: false; reason: 'tooLarge' | 'unreadable' };

const SHEET_PATH = /^xl\/worksheets\/sheet\d+\.xml$/;
const MERGE = /<(?:\w+:)?mergeCell\b[^>]*?\bref="([^"]+)"/g;
const KEPT_MERGES = 3;

/**
 * Unpacks a workbook once without keeping it, counting the bytes it really unpacks to (sizes written
 * in a zip can lie), and notes each sheet's first merged ranges, which the streaming reader skips.
 */
export async function inspectWorkbook(buffer: Buffer, maxUnpackedBytes: number): Promise<WorkbookInspection> {
  const zip = Readable.from([buffer]).pipe(Parse({ forceStream: true }));
  const merges = new Map<string, string[]>();
  let unpacked = 0;
  try {
    for await (const entry of zip) {
      const isSheet = SHEET_PATH.test(entry.path);
      const found = new Set<string>();
      let tail = '';
      for await (const chunk of entry) {
        const bytes = chunk instanceof Buffer ? chunk : Buffer.from(String(chunk));
        unpacked += bytes.length;
        if (unpacked > maxUnpackedBytes) {
          zip.destroy();
          return { ok: false, reason: 'tooLarge' };
        }
        if (isSheet && found.size < KEPT_MERGES) {
          // A tag can straddle two chunks: keep the end of the last one.
          const text = tail + bytes.toString('latin1');
          for (const match of text.matchAll(MERGE)) if (match[1] && found.size < KEPT_MERGES) found.add(match[1]);
          tail = text.slice(-256);
        }
      }
      if (found.size > 0) merges.set(entry.path, [...found]);
    }
  } catch {
    zip.destroy();
    return { ok: false, reason: 'unreadable' };
  }
  return { ok: true, merges };
}
