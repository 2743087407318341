import { type Answer } from '../../../services/records';

/** An option as the screen lists it: the answer record plus a key that stays while its id changes. */
export interface OptionItem extends Answer {
  key: string;
}

let made = 0;
const newOptionKey = () => `option-${++made}`;

export const blankOption = (postId: string): OptionItem => ({
  key: newOptionKey(),
  id: null,
  post: postId,
  answer_option: '',
});

/** Not empty, and no option without text (a single blank counts as text). */
export const isOptionListValid = (options: readonly Answer[]) =>
  options.length > 0 && options.every((option) => option.answer_option !== '');
