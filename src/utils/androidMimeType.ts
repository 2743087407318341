/**
 * Maps extensions, case-sensitively, to media types; the function below cuts the extension from a
 * file name, looks it up here and falls back to "/".
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  JPG: 'image/png',
  jpg: 'image/png',
  JPEG: 'image/png',
  jpeg: 'image/png',
  HEIC: 'image/png',
  PNG: 'image/png',
  png: 'image/png',
  gif: 'image/png',
  doc: 'application/msword',
  docx: 'application/msword',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  rtf: 'application/rtf',
  wav: 'audio/x-wav',
  mp3: 'audio/x-wav',
  txt: 'text/plain',
  mp4: 'video/*',
  '3gp': 'video/*',
  mpeg: 'video/*',
  mpg: 'video/*',
  avi: 'video/*',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
};

/** The media type a downloaded file is handed to the phone's viewer with, by its extension as written. */
export function androidMimeType(fileName: string): string {
  // The last dot counts: "report.2021.pdf" gives "pdf", and "trailingdot." gives an empty
  // extension.
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1);
  // The own-property check keeps "file.constructor" from returning the function every plain object
  // inherits.
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension) ? (MIME_TYPES[extension] ?? '/') : '/';
}
