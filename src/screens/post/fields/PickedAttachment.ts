import { getRandomBytes } from 'expo-crypto';

import { type PickedDocument } from '../../../platform/documentPicker';

/** A file picked for an announcement, with the id it got when it was picked. */
export interface PickedAttachment extends PickedDocument {
  id: string;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A random (version 4) UUID. */
export function newAttachmentId(): string {
  const native = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (typeof native?.randomUUID === 'function') return native.randomUUID();
  const bytes = getRandomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
