import { fileTypeFromBuffer } from 'file-type';

export interface DetectedType {
  mime: string;
  extension: string;
}

export const PHOTO_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

// Binary formats an announcement may carry. Anything that a browser or phone could run (programs,
// scripts, pages, SVG) is left out.
const DOCUMENT_MIME = [
  /^image\/(jpeg|png|gif|webp|heic|heif|bmp|tiff|avif)$/,
  /^audio\//,
  /^video\//,
  /^application\/pdf$/,
  /^application\/rtf$/,
  /^application\/epub\+zip$/,
  /^application\/(zip|gzip|x-7z-compressed|x-rar-compressed|vnd\.rar|x-tar|x-bzip2|x-xz)$/,
  /^application\/x-cfb$/,
  /^application\/vnd\.openxmlformats-officedocument\./,
  /^application\/vnd\.oasis\.opendocument\./,
  /^application\/vnd\.ms-/,
  /^application\/msword$/,
];

const TEXT_EXTENSIONS: Record<string, string> = {
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  md: 'text/plain; charset=utf-8',
  log: 'text/plain; charset=utf-8',
  ics: 'text/calendar; charset=utf-8',
  vcf: 'text/vcard; charset=utf-8',
};

const extensionOf = (name: string): string => (/\.([a-z0-9]{1,8})$/i.exec(name)?.[1] ?? '').toLowerCase();

function isUtf8Text(content: Buffer): boolean {
  if (content.includes(0)) return false;
  return Buffer.from(content.toString('utf8'), 'utf8').equals(content);
}

/** The picture type of an album photo, judged by its content; null when it is not one we keep. */
export async function detectPhotoType(content: Buffer): Promise<DetectedType | null> {
  const type = await fileTypeFromBuffer(content);
  const extension = type ? PHOTO_TYPES[type.mime] : undefined;
  return type && extension ? { mime: type.mime, extension } : null;
}

/** The type of an announcement attachment, judged by its content (plain text by its name as well). */
export async function detectDocumentType(content: Buffer, fileName: string): Promise<DetectedType | null> {
  const type = await fileTypeFromBuffer(content);
  if (type) return DOCUMENT_MIME.some((rule) => rule.test(type.mime)) ? { mime: type.mime, extension: type.ext } : null;
  const extension = extensionOf(fileName);
  const textType = TEXT_EXTENSIONS[extension];
  return textType && isUtf8Text(content) ? { mime: textType, extension } : null;
}
