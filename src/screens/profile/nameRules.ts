import { type FieldValidation, ValidateType } from '../../components';

/** The service keeps display names of at most 50 characters. */
export const NAME_MAX_LENGTH = 50;

export function nameValidation(isSubmit: boolean): FieldValidation {
  return { isSubmit, [ValidateType.REQUIRED]: {} };
}

/** A name the service accepts: something besides blanks. */
export function isValidName(name: string): boolean {
  return name.trim() !== '';
}
