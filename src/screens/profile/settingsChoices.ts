import { type LanguageTag } from '../../i18n';
import { type HomeTab } from '../../storage';

export interface Choice<Id extends string> {
  id: Id;
  /** Dotted translation key of the label. */
  label: string;
}

export const LANGUAGES: readonly Choice<LanguageTag>[] = [
  { id: 'en', label: 'Profile.English' },
  { id: 'zh', label: 'Profile.China' },
  { id: 'ja', label: 'Profile.Japan' },
  { id: 'vi', label: 'Profile.TiengViet' },
];

export const HOME_TABS: readonly Choice<HomeTab>[] = [
  { id: 'My Group', label: 'Settings.MyGroup' },
  { id: 'Trending', label: 'Settings.Trending' },
];

/** The label key of the current choice; a value the table lacks has none. */
export function choiceLabel<Id extends string>(
  choices: readonly Choice<Id>[],
  current: string,
): string | null {
  return choices.find((choice) => choice.id === current)?.label ?? null;
}
