import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, OutboxNotice, useOutbox } from '../../../components';
import { QueueVote, QueueWithdrawVote } from '../../../services/api';
import { type Answer, type Response, type User } from '../../../services/records';
import { getToken } from '../../../storage';
import { getUser, useAppSelector } from '../../../store';
import { findResponseId, shouldCheckboxBeChecked } from '../../../utils';

import { ChoiceControl } from './ChoiceControl';
import { ResultBar } from './ResultBar';
import { popupUsers, responderAvatarList } from './responderAvatarList';
import { ResponderPopup } from './ResponderPopup';

export interface AnswerRowProps {
  answer: Answer;
  /** The id of the post the answer belongs to, for an answer that does not name it. */
  postId: string;
  type: 'CHECKBOX' | 'RADIO';
  /** The option's share of the voters, 0 to 100. */
  percent: number;
  isExpired: boolean;
  myResponse: readonly Response[];
  reload: () => void | Promise<void>;
  onSessionExpired: () => void;
}

export function AnswerRow({
  answer,
  postId,
  type,
  percent,
  isExpired,
  myResponse,
  reload,
  onSessionExpired,
}: AnswerRowProps) {
  const me = useAppSelector(getUser);
  const [popupVisible, setPopupVisible] = useState(false);
  const [popupList, setPopupList] = useState<User[]>([]);
  // One answer at a time per option, until the reload shows it: a quick second tap would send it twice.
  const busy = useRef(false);

  const outbox = useOutbox();
  const responses = answer.responses ?? [];
  const answerId = answer.id;
  const postOfAnswer = answer.post ?? postId;
  // The last write about this option that waits or was refused decides what the row shows meanwhile.
  const waiting = outbox.findLast((entry) => entry.answerId === answerId && entry.postId === postOfAnswer);
  const checked =
    waiting?.state === 'pending' ? waiting.kind === 'vote' : shouldCheckboxBeChecked([...myResponse], answer);
  const rowId = `answer-${answerId ?? 'new'}`;

  const withdraw = async () => {
    const responseId = findResponseId(responses, me.id);
    if (!responseId || !answerId) return null;
    return QueueWithdrawVote(postOfAnswer, answerId, responseId).catch((error: unknown) => {
      console.warn('[AnswerRow] removing the response failed', error);
      return null;
    });
  };

  const handlePress = async () => {
    if (isExpired || !answerId || busy.current) return;
    busy.current = true;
    try {
      // Without a session the request is still sent; the alert leads to signing in again.
      if (!(await getToken())) onSessionExpired();
      if (waiting?.state === 'pending') return;
      // A write that did not get through waits in the outbox and shows as pending; a refusal was told.
      const sent = checked
        ? await withdraw()
        : await QueueVote(postOfAnswer, answerId).catch((error: unknown) => {
            console.warn('[AnswerRow] sending the response failed', error);
            return null;
          });
      if (!sent?.queued) await reload();
    } finally {
      busy.current = false;
    }
  };

  const openPopup = (tappedUserId?: string) => {
    setPopupList([]);
    setPopupList(popupUsers(responses, tappedUserId));
    setPopupVisible(true);
  };

  const closePopup = () => {
    setPopupList([]);
    setPopupVisible(false);
  };

  return (
    <View testID={rowId} style={styles.row}>
      <ChoiceControl
        testID={`${rowId}-control`}
        kind={type === 'CHECKBOX' ? 'checkbox' : 'radio'}
        checked={checked}
        disabled={isExpired}
        label={answer.answer_option}
        count={responses.length}
        percent={percent}
        onPress={() => {
          void handlePress();
        }}
      />
      <ResultBar testID={`${rowId}-bar`} percent={percent} />
      <OutboxNotice entry={waiting} testID={rowId} />
      {responses.length > 0 ? (
        <View testID={`${rowId}-responders`} style={styles.avatars}>
          {responderAvatarList(responses).map((response) => {
            const user = response.user ?? { id: response.id };
            return (
              <Avatar
                key={response.id}
                testID={`${rowId}-avatar-${user.id}`}
                user={user}
                size="small"
                disabled={false}
                onPress={() => openPopup(user.id)}
                onMorePress={() => openPopup()}
              />
            );
          })}
        </View>
      ) : (
        <View testID={`${rowId}-no-responders`} style={styles.emptyBand} />
      )}
      <ResponderPopup
        visible={popupVisible}
        title={`${answer.answer_option} (${responses.length})`}
        users={popupList}
        onClose={closePopup}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  avatars: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 6,
    paddingVertical: 6,
  },
  emptyBand: { height: 60 },
});
