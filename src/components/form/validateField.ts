import { getTranslateObj } from '../../i18n';
import { isURL } from '../../utils';
import { type ValidateKind, ValidateType } from './ValidateType';

export interface FieldRule {
  errorText?: string;
  // A regular expression for PATTERN (or its source text); a check for CHECK_FUCTION that returns true on a bad value.
  checkValue?: RegExp | string | ((value: unknown) => boolean);
}

// `isSubmit` is the caller's submitted flag; every other member is a rule keyed by its kind, in any letter case.
export interface FieldValidation {
  isSubmit?: boolean;
  [kind: string]: FieldRule | boolean | undefined;
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function matches(pattern: FieldRule['checkValue'], value: unknown): boolean {
  let expression: RegExp;
  if (pattern instanceof RegExp) {
    expression = pattern;
  } else if (typeof pattern === 'string') {
    try {
      expression = new RegExp(pattern);
    } catch {
      console.warn(`validateField: "${pattern}" is not a valid pattern; the rule is skipped`);
      return true;
    }
  } else {
    return true;
  }
  // A global or sticky expression remembers where it stopped; start afresh so the same text always gives the same answer.
  expression.lastIndex = 0;
  const result = expression.test(asText(value));
  expression.lastIndex = 0;
  return result;
}

function failure(kind: ValidateKind, rule: FieldRule, value: unknown): string | null {
  const empty = isEmptyValue(value);
  const required = () => rule.errorText ?? getTranslateObj('Common').FieldRequired;
  const invalid = () => rule.errorText ?? getTranslateObj('Common').FieldInvalidFormat;
  switch (kind) {
    case ValidateType.REQUIRED:
      return empty ? required() : null;
    case ValidateType.URL:
      return !empty && !isURL(asText(value).trim()) ? invalid() : null;
    case ValidateType.PATTERN:
      return !empty && !matches(rule.checkValue, value) ? invalid() : null;
    case ValidateType.CHECK_FUCTION:
      return !empty && typeof rule.checkValue === 'function' && rule.checkValue(value) === true
        ? invalid()
        : null;
  }
}

function kindOf(key: string): ValidateKind | null {
  const upper = key.toUpperCase();
  return Object.values(ValidateType).find((kind) => kind === upper) ?? null;
}

// The first failing rule wins. Returns its error text, or null when the value passes every rule.
export function validateField(value: unknown, validate: FieldValidation = {}): string | null {
  for (const [key, rule] of Object.entries(validate)) {
    if (key === 'isSubmit' || typeof rule !== 'object') continue;
    const kind = kindOf(key);
    if (!kind) continue;
    const error = failure(kind, rule, value);
    if (error !== null) return error;
  }
  return null;
}
