/*
 * Draws the deadline switch and, while it is on, a date button and a time button. The switch is
 * controlled by the parent, but each button keeps its own picked instant, which is lost when the
 * buttons are taken away.
 */
import { StyleSheet, View } from 'react-native';

import { getTranslateObj } from '../../../i18n';

import { DateTimeButton, type DateTimeStart } from './DateTimeButton';
import { SwitchRow } from './SwitchRow';

export interface DeadlineSectionProps {
  isOn: boolean;
  /**
   * The parent must store the new value and pass it back as isOn, or the buttons do not appear.
   */
  onSwitch: (value: boolean) => void;
  /**
   * Date and time are reported apart, as a local midnight and as milliseconds since midnight;
   * nothing here joins them.
   */
  onDateChange: (date: number) => void;
  onTimeChange: (time: number) => void;
  /**
   * Read when the buttons appear, so switching off and on again starts from the current props.
   */
  startDate?: DateTimeStart;
  startTime?: DateTimeStart;
  /** Set by a submit while the switch is on: the buttons show their errors. */
  isSubmit: boolean;
}

export function DeadlineSection({
  isOn,
  onSwitch,
  onDateChange,
  onTimeChange,
  startDate,
  startTime,
  isSubmit,
}: DeadlineSectionProps) {
  const texts = getTranslateObj('DateTime');
  return (
    <View>
      <SwitchRow testID="deadline-switch" note={getTranslateObj('Common').Deadline} value={isOn} onChange={onSwitch} />
      {/* Drawn only while on, so turning the switch off forgets what was picked. */}
      {isOn ? (
        <View style={styles.buttons}>
          <DateTimeButton
            mode="date"
            testID="deadline-date"
            start={startDate}
            onChange={onDateChange}
            validate={{ isSubmit, required: { errorText: texts.PleaseSelectDate } }}
          />
          <DateTimeButton
            mode="time"
            testID="deadline-time"
            start={startTime}
            onChange={onTimeChange}
            validate={{ isSubmit, required: { errorText: texts.PleaseSelectTime } }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The buttons fill the width of their parent, so this sets them to half of the section.
 */
const styles = StyleSheet.create({ buttons: { width: '50%', alignSelf: 'center', marginTop: 8 } });
