/**
 * Whether focusing an editor stands for the keyboard showing. The phone reports its keyboard
 * itself; a browser has no such events, so the editor's focus stands in for them.
 */
export const focusShowsKeyboard = false;
