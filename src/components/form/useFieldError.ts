import { useState } from 'react';

import { type FieldValidation, validateField } from './validateField';

function hasInput(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

// No error is shown until the field is first filled in or the form is submitted; from then on every change is checked.
export function useFieldError(
  value: unknown,
  validate: FieldValidation | undefined,
): string | null {
  const [checking, setChecking] = useState(false);
  const shouldCheck = checking || validate?.isSubmit === true || hasInput(value);
  if (shouldCheck && !checking) setChecking(true);
  return shouldCheck ? validateField(value, validate) : null;
}
