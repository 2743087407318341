/*
 * Lets the user pick when an event takes place, either as one whole day or as a start and an end
 * with date and time each. Both ways report through the same two callbacks, so the owner sees only
 * a start and an end point and need not know which buttons produced them. The picked points stay
 * with the owner; the buttons are given no value to display.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, Icon, ToggleSwitch } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { DateTimeButton } from '../../post/fields';

import { allDayPoints, type PickedPoint } from './eventRequest';

export interface EventTimeSectionProps {
  allDay: boolean;
  /**
   * A switch reports the new mode and nothing else. The points are not cleared here, although the
   * remounted buttons look empty, so what start and end hold after a switch is up to the handler.
   */
  onAllDayChange: (allDay: boolean) => void;
  onStartChange: (point: PickedPoint) => void;
  onEndChange: (point: PickedPoint) => void;
  /**
   * Needed to complete a partial pick: a new date is spread over the current point so that an
   * already picked time survives, and the other way round.
   */
  start: PickedPoint;
  end: PickedPoint;
  isSubmit: boolean;
}

/**
 * Builds the required rule in the shape the buttons take, so that each button differs only in its
 * error text.
 */
const rule = (isSubmit: boolean, errorText: string) => ({ isSubmit, required: { errorText } });

export function EventTimeSection({
  allDay,
  onAllDayChange,
  onStartChange,
  onEndChange,
  start,
  end,
  isSubmit,
}: EventTimeSectionProps) {
  const texts = getTranslateObj('Event');
  return (
    <View style={styles.section}>
      <View style={styles.allDayRow}>
        <Text style={styles.note}>{getTranslateObj('DateTime').AllDay}</Text>
        <ToggleSwitch
          testID="event-all-day"
          isActive={allDay}
          onValueChange={onAllDayChange}
          accessibilityLabel={getTranslateObj('DateTime').AllDay}
        />
      </View>
      {/* The key remounts the buttons on a switch, so they show their placeholders again. */}
      {allDay ? (
        <View key="all-day" style={styles.single}>
          <DateTimeButton
            testID="event-date"
            mode="date"
            validate={rule(isSubmit, texts.PleaseSelectEventDate)}
            onChange={(date) => {
              // One pick fills both points completely, replacing any earlier time. For a day d the
              // start is d with time 0 and the end is d + 86,400,000 with time 0, the pattern
              // checkEvent recognises as a whole day.
              const points = allDayPoints(date);
              onStartChange(points.start);
              onEndChange(points.end);
            }}
          />
        </View>
      ) : (
        <View key="span" style={styles.columns}>
          <View style={styles.column}>
            <DateTimeButton
              testID="event-start-date"
              mode="date"
              validate={rule(isSubmit, texts.PleaseSelectStartDate)}
              onChange={(date) => onStartChange({ ...start, date })}
            />
            <DateTimeButton
              testID="event-start-time"
              mode="time"
              validate={rule(isSubmit, texts.PleaseSelectStartTime)}
              onChange={(time) => onStartChange({ ...start, time })}
            />
          </View>
          <Icon name="arrow-forward" size={22} color={colors.gray} style={styles.arrow} />
          <View style={styles.column}>
            <DateTimeButton
              testID="event-end-date"
              mode="date"
              validate={rule(isSubmit, texts.PleaseSelectEndDate)}
              onChange={(date) => onEndChange({ ...end, date })}
            />
            <DateTimeButton
              testID="event-end-time"
              mode="time"
              validate={rule(isSubmit, texts.PleaseSelectEndTime)}
              onChange={(time) => onEndChange({ ...end, time })}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  allDayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  note: { fontSize: 16, color: colors.black },
  single: { width: '50%', alignSelf: 'center' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, gap: 4 },
  arrow: { marginHorizontal: 8, marginTop: 11 },
});
