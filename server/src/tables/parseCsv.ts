/** Reads CSV text (RFC 4180 quoting, comma or semicolon separated, any line ending) into rows of cells. */
export function parseCsv(text: string): string[][] {
  // A byte order mark left in place would become part of the first column name and would keep a
  // quote right after it from opening a quoted cell.
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const separator = pickSeparator(source);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i];
    if (quoted) {
      if (ch === '"') {
        if (source[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else quoted = false;
      } else cell += ch;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === separator) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && source[i + 1] === '\n') i += 1;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += ch;
  }
  // Saves a last line that has no line ending. After `1,2\n` both are empty and no blank row is
  // added; after `last,` the row already holds one cell, so the empty second cell is kept.
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

function pickSeparator(text: string): string {
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  const commas = firstLine.split(',').length;
  const semicolons = firstLine.split(';').length;
  // A tie goes to the comma. `a;b` splits into 2 parts by semicolon and 1 by comma, so semicolon
  // wins.
  return semicolons > commas ? ';' : ',';
}
