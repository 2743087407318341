/*
 * Loads the answers to one event, sends the user's choice and then reads the answers again instead
 * of working out new totals locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AnswerEvent, type EventAnswers, GetEventAnswers, type RsvpAnswer } from '../../../services/api';

/** The answers to one event, and the user's own answer: tapping the chosen one again takes it back. */
export function useEventAnswers(eventId: string): {
  answers: EventAnswers | null;
  choose: (answer: RsvpAnswer) => void;
  sending: boolean;
} {
  const [answers, setAnswers] = useState<EventAnswers | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state needs a render, so a quick second tap is
  // stopped here.
  const busy = useRef(false);
  const load = useCallback(
    () =>
      GetEventAnswers(eventId).then(setAnswers, (error: unknown) =>
        console.warn('[useEventAnswers] loading the answers failed', error),
      ),
    [eventId],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const choose = useCallback(
    (answer: RsvpAnswer) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      // With mine at GOING, tapping GOING sends NONE and tapping MAYBE sends MAYBE.
      AnswerEvent(eventId, answers?.mine === answer ? 'NONE' : answer)
        .then(load, (error: unknown) => console.warn('[useEventAnswers] the answer was not sent', error))
        .finally(() => {
          // Runs after the reload has settled too, because the chain waits for load.
          busy.current = false;
          setSending(false);
        });
    },
    [eventId, answers?.mine, load],
  );
  return { answers, choose, sending };
}
