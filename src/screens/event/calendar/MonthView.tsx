/*
 * Draws one month as a grid of weeks and lets the user page to other months. The only state is
 * which month is shown; the week rows, the set of marked days and the highlighted day are worked
 * out again from it on every render. Days are plain day numbers here, so each one is joined with
 * the shown year and month again before a date can be formatted. Events reach the grid only as
 * marks, and the day cells do not react to presses.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getCurrentLanguage, getTranslateObj, type LanguageTag } from '../../../i18n';
import { type CalendarEvent } from '../../../services/records';

import { daysWithEvents, monthOf, monthWeeks, shiftMonth } from './monthDays';

/**
 * Maps the app's language to the locale for date names. The Record type makes a newly added
 * language a compile error until it gets a locale here.
 */
const LOCALES: Record<LanguageTag, string> = { en: 'en-US', zh: 'zh-TW', ja: 'ja-JP', vi: 'vi-VN' };

// 4 January 1970 was a Sunday: the seven days from it name the weekday columns.
const SUNDAY = 4;

export interface MonthViewProps {
  events: readonly CalendarEvent[];
  /** The day the view opens on; today unless a test fixes it. */
  today?: Date;
}

/** A month of the calendar with its days that have events marked; arrows page through months. */
export function MonthView({ events, today = new Date() }: MonthViewProps) {
  // Read from today on the first render only, so a later change of today moves the highlight but
  // not the page the user is on.
  const [shown, setShown] = useState(() => monthOf(today));
  const locale = LOCALES[getCurrentLanguage()];
  const texts = getTranslateObj('Event');
  // Limited to the shown month: an event from 31 March 20:00 to 1 April 09:30 marks 31 while March
  // is shown and 1 while April is.
  const marked = daysWithEvents(events, shown);
  const current = monthOf(today);
  // Null on other pages. Without the year and month test, 5 March would also put the ring on the
  // 5th of every other month.
  const todayNumber =
    current.year === shown.year && current.month === shown.month ? today.getDate() : null;
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // The full date is what screen readers hear for a day cell, since the visible text is just a
  // number.
  const dayName = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });

  return (
    <View testID="calendar-month" style={styles.month}>
      <View style={styles.top}>
        <Pressable
          testID="calendar-month-previous"
          accessibilityRole="button"
          accessibilityLabel={texts.PreviousMonth}
          hitSlop={8}
          onPress={() => setShown((month) => shiftMonth(month, -1))}
        >
          <Icon name="chevron-left" size={28} color={colors.primary} />
        </Pressable>
        <Text testID="calendar-month-title" accessibilityRole="header" style={styles.title}>
          {new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(
            new Date(shown.year, shown.month, 1),
          )}
        </Text>
        <Pressable
          testID="calendar-month-next"
          accessibilityRole="button"
          accessibilityLabel={texts.NextMonth}
          hitSlop={8}
          onPress={() => setShown((month) => shiftMonth(month, 1))}
        >
          <Icon name="chevron-right" size={28} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.week} aria-hidden>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {weekday.format(new Date(1970, 0, SUNDAY + i))}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // Blank cells still take a seventh of the row; leaving them out would slide the 1st
            // under the wrong weekday.
            if (day === null) return <View key={d} style={styles.cell} />;
            const hasEvents = marked.has(day);
            const name = dayName.format(new Date(shown.year, shown.month, day));
            return (
              <View
                key={d}
                testID={`calendar-month-day-${day}${hasEvents ? '-marked' : ''}`}
                accessible
                accessibilityLabel={hasEvents ? `${name}: ${texts.HasEvents}` : name}
                style={styles.cell}
              >
                <View style={[styles.number, day === todayNumber && styles.today]}>
                  <Text style={[styles.dayText, hasEvents && styles.markedText]}>{day}</Text>
                </View>
                <View style={[styles.dot, hasEvents && styles.dotOn]} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The dot keeps its size on days without events and only gains a colour when marked, so all rows
 * stay equally high.
 */
const styles = StyleSheet.create({
  month: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: colors.black },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  weekday: { fontSize: 12, color: colors.black, textAlign: 'center' },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  dayText: { fontSize: 14, color: colors.black },
  markedText: { fontWeight: '700', color: colors.pDark },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 1 },
  dotOn: { backgroundColor: colors.primary },
});
