/*
 * Shows a single event handed over in the route params, with its time, place, description and, if
 * it has an id, the answers section. From here the event can leave the app in three ways: into the
 * device calendar, as a downloaded file, or as a map search for its location. None of these
 * changes the event. The handover to the calendar and the map opening run asynchronously, and
 * their failures are only logged.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, HyperlinkText, Icon, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { deviceCalendar } from '../../platform/deviceCalendar';
import { openUrl } from '../../platform/openUrl';
import { systemAlert } from '../../platform/systemAlert';
import { useAppSelector } from '../../store';
import { showToastError } from '../../utils/toast';

import { addedOnText, detailTimeText } from './calendar/eventTexts';
import { mapsSearchAddress } from './calendar/mapsSearchAddress';
import { eventIcsFileName, eventIcsText } from './eventIcsText';
import { EventRsvpSection } from './rsvp/EventRsvpSection';
import { saveCalendarEvent } from './saveCalendarEvent';

export function EventDetailScreen({ navigation, route }: HomeScreenProps<'EventDetail'>) {
  // A copy taken once: the detail shows the event as it was tapped.
  const [event] = useState(() => route.params.eventItem);
  // A flag that is not set yet counts as "not an admin", so the delete button appears only once
  // the store confirms the role.
  const isAdmin = useAppSelector((state) => state.group.isAdmin) === true;
  const common = getTranslateObj('Common');
  // The fallback gives both the link text and the map search a string, even when the event has no
  // location.
  const location = event.location ?? '';

  // Works in two stages with different error handling. Building the file text can throw, and that
  // is shown to the user; handing it over can reject later, and that only leaves a warning in the
  // log.
  const addToCalendar = () => {
    // Declared outside the try block because it is needed after it. The catch branch returns, so
    // the code below runs only with a text that was really built.
    let text: string;
    try {
      text = eventIcsText(event);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into a
      // string instead of being read for a message it may not have.
      showToastError(error instanceof Error ? error.message : String(error));
      return;
    }
    // The same event goes to deviceCalendar in two forms: these plain fields and the finished
    // calendar file with its name. A change to what an event contains has to be made in both. The
    // stored from and to are turned into Date objects here, and missing texts become empty
    // strings.
    const calendarEvent = {
      title: event.title ?? '',
      location: event.location ?? '',
      notes: event.description ?? '',
      startDate: new Date(event.from),
      endDate: new Date(event.to),
    };
    // The promise is not awaited, so the button handler returns at once; the catch is needed to
    // keep a failed handover from becoming an unhandled rejection.
    deviceCalendar.addEvent(calendarEvent, { fileName: eventIcsFileName(event), text }).catch((error: unknown) => {
      console.warn('[EventDetail] handing the calendar file over failed', error);
    });
  };

  // The answers section is left out for an event without an id, since the id is all it is given to
  // work with. The footer sits outside the ScrollView, so its two buttons stay in reach however
  // long the description is.
  return (
    <View testID="event-detail-screen" style={styles.screen}>
      <ScreenHeader
        title={event.title ?? ''}
        back={() => navigation.goBack()}
        menu={
          <>
            <View testID="event-detail-edit" style={styles.headerButton}>
              <Icon name="edit" size={22} color={colors.white} />
            </View>
            {isAdmin ? (
              <Pressable
                testID="event-detail-delete"
                accessibilityRole="button"
                accessibilityLabel={common.Delete}
                hitSlop={8}
                onPress={() => systemAlert.alert(common.InDevelopment)}
                style={styles.headerButton}
              >
                <Icon name="delete" size={22} color={colors.white} />
              </Pressable>
            ) : null}
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="event-detail-added" style={styles.added}>
          {addedOnText(event.createdAt)}
        </Text>
        <Text testID="event-detail-title" style={styles.title}>
          {event.title ?? ''}
        </Text>
        <Text testID="event-detail-time" style={styles.time}>
          {detailTimeText(event)}
        </Text>
        <Text style={styles.note}>{getTranslateObj('Event').Location}</Text>
        <HyperlinkText
          testID="event-detail-location"
          textStyle={styles.location}
          onPress={() => {
            // The location is free text, so it is first turned into a map search address instead
            // of being opened as a link. Opening may be rejected, for example when no app handles
            // the address; the user then simply stays on this screen.
            openUrl.openURL(mapsSearchAddress(location)).catch((error: unknown) => {
              console.warn('[EventDetail] opening the map failed', error);
            });
          }}
        >
          {location}
        </HyperlinkText>
        <Text style={styles.note}>{common.Description}</Text>
        <Text testID="event-detail-description" style={styles.description}>
          {event.description ?? ''}
        </Text>
        {event.id ? <EventRsvpSection eventId={event.id} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        <TextButton testID="event-detail-add-to-calendar" bordered onPress={addToCalendar}>
          {getTranslateObj('FollowUp').AddToMyCalendar}
        </TextButton>
        <Pressable
          testID="event-detail-download"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('PostItem').DownloadFile}
          hitSlop={8}
          style={({ pressed }) => [styles.download, pressed && styles.pressed]}
          onPress={() => saveCalendarEvent(event)}
        >
          <Icon name="file-download" size={30} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body and footer share the column: the scroll area takes the height that is left, and the
 * footer keeps its own. The gap of 16 separates the calendar button from the download icon, whose
 * touch area reaches 8 beyond its edges through hitSlop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerButton: { padding: 6 },
  body: { padding: 16 },
  added: { fontSize: 14, fontWeight: '700', color: colors.gray },
  title: { fontSize: 22, fontWeight: '700', color: colors.black, marginTop: 8 },
  time: { fontSize: 15, fontWeight: '700', color: colors.black, marginTop: 8 },
  note: { fontSize: 13, color: colors.gray, marginTop: 20 },
  location: { fontSize: 16, marginTop: 4 },
  description: { fontSize: 16, color: colors.black, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    backgroundColor: colors.footer,
  },
  download: { padding: 6 },
  pressed: { opacity: 0.6 },
});
