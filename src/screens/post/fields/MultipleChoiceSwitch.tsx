/*
 * Draws the switch for allowing more than one answer; the parent holds the value and gets each
 * change through onChange.
 */
import { getTranslateObj } from '../../../i18n';

import { SwitchRow } from './SwitchRow';

export interface MultipleChoiceSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
}

export function MultipleChoiceSwitch({ value, onChange }: MultipleChoiceSwitchProps) {
  return <SwitchRow testID="multiple-choice-switch" note={getTranslateObj('PostEdit').MoreThanOne} value={value} onChange={onChange} />;
}
