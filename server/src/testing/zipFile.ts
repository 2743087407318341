/*
 * Packs named byte buffers into a zip archive in memory, and uses that to make a minimal workbook.
 * Each part is deflated and written as a local record while a matching directory entry is
 * collected on the side; the directory follows the last record, and a closing record tells a
 * reader where it starts. The running offset ties the two halves together, so it must grow by
 * exactly the bytes pushed for each part. The workbook's constant XML strings refer to one another
 * by path and relationship id, so they have to change together.
 */
import { crc32, deflateRawSync } from 'node:zlib';

export interface ZipPart {
  path: string;
  content: Buffer;
}

// A plain zip file of deflated parts, so a test can shape a workbook no office program would write.
export function zipFile(parts: readonly ZipPart[]): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.path, 'utf8');
    const packed = deflateRawSync(part.content, { level: 9 });
    const crc = crc32(part.content);
    // Buffer.alloc fills with zeros, so the fields not set below, such as the time stamp and the
    // extra-field length, stay zero.
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    // Zero flags tell a reader that the checksum and both sizes stand in this header, which is why
    // the part is packed first.
    header.writeUInt16LE(0, 6);
    header.writeUInt16LE(8, 8);
    header.writeUInt32LE(crc, 14);
    header.writeUInt32LE(packed.length, 18);
    header.writeUInt32LE(part.content.length, 22);
    header.writeUInt16LE(name.length, 26);
    local.push(header, name, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(part.content.length, 24);
    entry.writeUInt16LE(name.length, 28);
    // Points back at this part's local header, so it must be written before offset moves on. After
    // a first part named [Content_Types].xml (19 bytes), the second entry gets 30 + 19 + the first
    // packed length.
    entry.writeUInt32LE(offset, 42);
    central.push(entry, name);
    offset += header.length + name.length + packed.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // By now offset has passed the last local record, which makes it the start of the directory.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, directory, end]);
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>';
const ROOT_RELS =
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>';
const WORKBOOK =
  '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<sheets><sheet name="First" sheetId="1" r:id="rId1"/></sheets></workbook>';
/**
 * The target is resolved from the workbook's own folder, giving xl/worksheets/sheet1.xml, and the
 * id must equal the r:id in WORKBOOK.
 */
const WORKBOOK_RELS =
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>';

/** A one-sheet workbook whose sheet holds `rows` copies of the same small row: megabytes unpacked from kilobytes. */
export function repeatedRowWorkbook(rows: number): Buffer {
  // The text sits inline in the cell, so no shared-strings part is needed. One row is 52 bytes:
  // 100,000 rows unpack to 5,200,000 bytes, and zero rows leave sheetData empty.
  const row = Buffer.from('<row><c t="inlineStr"><is><t>same</t></is></c></row>');
  const sheet = Buffer.concat([
    Buffer.from('<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>'),
    Buffer.alloc(row.length * rows, row),
    Buffer.from('</sheetData></worksheet>'),
  ]);
  return zipFile([
    { path: '[Content_Types].xml', content: Buffer.from(CONTENT_TYPES) },
    { path: '_rels/.rels', content: Buffer.from(ROOT_RELS) },
    { path: 'xl/workbook.xml', content: Buffer.from(WORKBOOK) },
    { path: 'xl/_rels/workbook.xml.rels', content: Buffer.from(WORKBOOK_RELS) },
    { path: 'xl/worksheets/sheet1.xml', content: sheet },
  ]);
}
