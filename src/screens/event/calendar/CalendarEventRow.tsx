/*
 * Draws one event in a calendar's day list: title, time, place and, where there are any, a summary
 * of the answers. Pressing the texts passes the event to the parent, which decides what to open,
 * while the button beside them saves the event directly. The row keeps no state; all it shows is
 * derived from its props on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type RsvpAnswer } from '../../../services/api';

import { rsvpCountsText } from '../rsvp/rsvpCountsText';
import { saveCalendarEvent } from '../saveCalendarEvent';
import { type DayEvent } from './calendarDays';
import { isAllDayEvent, rowTimeText } from './eventTexts';

/**
 * The event given to onPress is not always the same object as the event prop: for an all-day event
 * it is a copy with isAllDay set. Compare by id, not by identity.
 */
export interface CalendarEventRowProps {
  event: DayEvent;
  onPress: (event: DayEvent) => void;
  answerCounts?: Record<RsvpAnswer, number>;
}

export function CalendarEventRow({ event, onPress, answerCounts }: CalendarEventRowProps) {
  // The counts may be missing, for instance before they are fetched; an empty result leaves out
  // the whole line instead of showing a blank one.
  const counts = rsvpCountsText(answerCounts);
  // The all-day finding is written into the event so that the screen opened next receives it along
  // with the data. Spreading into a new object leaves the prop, which belongs to the parent's
  // list, untouched. The time text and the download below still use the event as it came in.
  const shown: DayEvent = isAllDayEvent(event) ? { ...event, isAllDay: true } : event;
  // The row opens the event and the download button sits beside it, not inside: a control within a
  // control cannot be reached by screen readers.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`calendar-event-${event.id}`}
        accessibilityRole="button"
        onPress={() => onPress(shown)}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <Text style={styles.title} numberOfLines={2}>
          {event.title ?? ''}
        </Text>
        <Text testID={`calendar-event-${event.id}-time`} style={styles.time}>
          {rowTimeText(event)}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {event.location ?? ''}
        </Text>
        {counts ? (
          <Text
            testID={`calendar-event-${event.id}-answers`}
            style={styles.answers}
            numberOfLines={1}
          >
            {counts}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        testID={`calendar-event-${event.id}-download`}
        accessibilityRole="button"
        accessibilityLabel={getTranslateObj('PostItem').DownloadFile}
        hitSlop={8}
        onPress={() => saveCalendarEvent(event)}
        style={styles.download}
      >
        <Icon name="file-download" size={24} color={colors.gray} />
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 on texts gives them all the width the download button leaves, so long titles wrap
 * or are cut instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.black },
  time: { fontSize: 14, color: colors.black, marginTop: 2 },
  location: { fontSize: 14, color: colors.gray, marginTop: 2 },
  answers: { fontSize: 13, color: colors.primary, marginTop: 2, fontWeight: '600' },
  download: { padding: 8 },
});
