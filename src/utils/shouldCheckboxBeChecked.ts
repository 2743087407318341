import { type ResponseLike } from './ResponseLike';

/** Whether one of the responses chose this option. */
export function shouldCheckboxBeChecked(
  responses: readonly ResponseLike[] | null | undefined = [],
  option: { id?: string | null },
): boolean {
  // An option not stored yet has no id and cannot have been chosen.
  if (option.id === null || option.id === undefined) return false;
  return (responses ?? []).some((response) => response.answer === option.id);
}
