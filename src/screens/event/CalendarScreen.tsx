/*
 * Shows one calendar post: a month grid first, then its events listed day by day, with a footer
 * that leads to adding another. The post id from the route feeds two hooks, one giving the post
 * with its grouped days and the other giving answer counts looked up by event id. Tapping a row
 * sends that event itself to the detail screen, while the add button passes on only the post id.
 * Admins also get a menu button, whose actions are supplied by whoever opened the screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { systemAlert } from '../../platform/systemAlert';
import { isPostActionNotice, POST_ACTIONS } from '../../services/posts';
import { useAppSelector } from '../../store';
import { TagChip } from '../group/feed/TagChip';

import { CalendarEventRow } from './calendar/CalendarEventRow';
import { dayHeading } from './calendar/eventTexts';
import { MonthView } from './calendar/MonthView';
import { useCalendarPost } from './calendar/useCalendarPost';
import { useEventAnswerCounts } from './rsvp/useEventAnswerCounts';
import { popScreenIfPresent } from '../../app/navigation/popScreenIfPresent';

export function CalendarScreen({ navigation, route }: HomeScreenProps<'Calendar'>) {
  // onShowMenuAction is a function carried in the route params and may be absent, in which case
  // pressing the menu button does nothing.
  const { postId, onShowMenuAction } = route.params;
  // Comparing with true turns a missing flag into a plain false, so the menu stays hidden until
  // the store says the user is an admin.
  const isAdmin = useAppSelector((state) => state.group.isAdmin) === true;
  // The month grid reads the post's raw calendarpostitem list while the rows below come from days,
  // so both views depend on this one hook. The loaded flag tells "no events" apart from "not
  // fetched yet".
  const { post, days, loaded } = useCalendarPost(postId);
  const answerCounts = useEventAnswerCounts(postId);

  // The opener runs the menu and reports back through the callback. Notices of other kinds are
  // ignored; only a deleted post closes this screen, because there is nothing left to show. The
  // route key is passed so that the call names this very screen, even if another one has been
  // opened on top in the meantime.
  const showMenu = () =>
    onShowMenuAction?.((notice) => {
      if (isPostActionNotice(notice) && notice.type === POST_ACTIONS.deletePost)
        popScreenIfPresent(navigation, route.key);
    });

  // The empty text needs both loaded and zero days, otherwise it would flash up during the first
  // fetch. A separator goes under each day but the last: with three days, indexes 0 and 1 get the
  // line and index 2 does not. The draft chip floats over the list, and pointerEvents "none" lets
  // taps and scrolling reach what lies beneath it.
  return (
    <View testID="calendar-screen" style={styles.screen}>
      <ScreenHeader
        title={post.question ?? ''}
        back={() => navigation.goBack()}
        menu={
          isAdmin ? (
            <Pressable
              testID="calendar-more"
              accessibilityRole="button"
              accessibilityLabel={getTranslateObj('GroupInfo').MoreOptions}
              hitSlop={10}
              onPress={showMenu}
              style={styles.headerButton}
            >
              <Icon
                type="MaterialCommunityIcons"
                name="dots-vertical"
                size={24}
                color={colors.white}
              />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.body}>
        <ScrollView testID="calendar-days" contentContainerStyle={styles.days}>
          <MonthView events={post.calendarpostitem ?? []} />
          {loaded && days.length === 0 ? (
            <Text testID="calendar-empty" style={styles.empty}>
              {getTranslateObj('Event').NoEvents}
            </Text>
          ) : null}
          {days.map((group, index) => (
            <View
              key={String(group.day)}
              testID={`calendar-day-${index}`}
              style={[styles.day, index < days.length - 1 && styles.separated]}
            >
              <Text testID={`calendar-day-${index}-heading`} style={styles.heading}>
                {dayHeading(group.day)}
              </Text>
              {group.events.map((event) => (
                <CalendarEventRow
                  key={event.id}
                  event={event}
                  answerCounts={answerCounts[event.id]}
                  onPress={(eventItem) => navigation.navigate('EventDetail', { eventItem })}
                />
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.draft} pointerEvents="none">
          <TagChip
            testID="calendar-draft"
            tagName={getTranslateObj('PostItem').Draft}
            size="small"
          />
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          onPress={() => systemAlert.alert(getTranslateObj('Common').InDevelopment)}
        >
          <Text style={styles.previous}>{getTranslateObj('PostDetail').PreviousEvent}</Text>
        </Pressable>
        <Pressable
          testID="calendar-add-event"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('Event').AddEvent}
          onPress={() => navigation.navigate('CreateEvent', { postId })}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Icon name="add" size={36} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The draft chip is positioned absolutely, so it takes no space of its own; the top padding of 36
 * in days keeps the month grid from starting underneath it. The add button is a circle because its
 * radius of 28 is half its side of 56, so change these values together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerButton: { padding: 6 },
  body: { flex: 1 },
  days: { paddingHorizontal: 16, paddingTop: 36, paddingBottom: 16 },
  day: { paddingVertical: 8 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.inputBorder },
  heading: { fontSize: 15, fontWeight: '700', color: colors.black, marginBottom: 4 },
  empty: { fontSize: 15, color: colors.gray, textAlign: 'center', marginTop: 24 },
  draft: { position: 'absolute', top: 8, right: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    backgroundColor: colors.footer,
  },
  previous: { fontSize: 15, color: colors.primary, fontWeight: '600' },
  add: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
