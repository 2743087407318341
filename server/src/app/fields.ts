import { z } from 'zod';

// Ids arrive as text or, from some callers, as numbers; both mean the same record.
export const idField = z
  .union([z.string(), z.number()])
  .transform((value) => String(value).trim())
  .pipe(z.string().min(1).max(64));

export const textField = (max: number) => z.string().trim().max(max);

// A boolean sent as true/false, 1/0 or their texts.
export const flagField = z.union([
  z.boolean(),
  z.literal(1).transform(() => true),
  z.literal(0).transform(() => false),
  z.enum(['true', 'false', '1', '0']).transform((v) => v === 'true' || v === '1'),
]);
