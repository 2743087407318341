/** A browser reports no keyboard: the editor's focus stands in for it. */
export const focusShowsKeyboard = true;
