/*
 * Lays out the fields of an event and holds no values of its own. Every edit goes up as a partial
 * draft and comes back through the draft prop. Description is the one field without a required
 * rule.
 */
import { View } from 'react-native';

import { FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

import { type EventDraft, type PickedPoint } from './eventRequest';
import { EventTimeSection } from './EventTimeSection';

export interface EventFormProps {
  draft: EventDraft;
  allDay: boolean;
  isSubmit: boolean;
  /**
   * Carries just the changed field, so the owner must merge it into the draft. Picking an all-day
   * date calls this twice in a row, first with start and then with end; the merge has to build on
   * the latest draft or the start is lost.
   */
  onChange: (change: Partial<EventDraft>) => void;
  /**
   * Separate from onChange because the draft has no all-day field.
   */
  onAllDayChange: (allDay: boolean) => void;
}

export function EventForm({ draft, allDay, isSubmit, onChange, onAllDayChange }: EventFormProps) {
  const event = getTranslateObj('Event');
  const common = getTranslateObj('Common');
  return (
    <View>
      <FormField
        testID="event-title"
        placeholder={common.Title}
        value={draft.title}
        onChange={(title) => onChange({ title })}
        maxLength={50}
        hasValueLength
        validate={{ isSubmit, required: { errorText: event.PleaseEnterTitle } }}
      />
      <FormField
        testID="event-location"
        placeholder={event.Location}
        value={draft.location}
        onChange={(location) => onChange({ location })}
        validate={{ isSubmit, required: { errorText: event.PleaseEnterLocation } }}
      />
      <EventTimeSection
        allDay={allDay}
        onAllDayChange={onAllDayChange}
        start={draft.start}
        end={draft.end}
        onStartChange={(start: PickedPoint) => onChange({ start })}
        onEndChange={(end: PickedPoint) => onChange({ end })}
        isSubmit={isSubmit}
      />
      <FormField
        testID="event-description"
        placeholder={common.Description}
        value={draft.description}
        onChange={(description) => onChange({ description })}
        multiline
        numberOfLines={4}
        maxLength={150}
        hasValueLength
      />
    </View>
  );
}
