import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../../components';
import { CreateResponse, DeleteResponse } from '../../../services/api';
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

  const responses = answer.responses ?? [];
  const checked = shouldCheckboxBeChecked([...myResponse], answer);
  const answerId = answer.id;
  const rowId = `answer-${answerId ?? 'new'}`;

  const handlePress = async () => {
    if (isExpired || !answerId || busy.current) return;
    busy.current = true;
    try {
      // Without a session the request is still sent; the alert leads to signing in again.
      if (!(await getToken())) onSessionExpired();
      if (checked) {
        const responseId = findResponseId(responses, me.id);
        if (!responseId) return;
        await DeleteResponse(responseId).then(reload, (error: unknown) => {
          console.warn('[AnswerRow] removing the response failed', error);
        });
      } else {
        await CreateResponse({ post_id: answer.post ?? postId, answer_id: answerId }).then(
          reload,
          (error: unknown) => {
            // The service's record decides the row again, failed or not.
            console.warn('[AnswerRow] sending the response failed', error);
            return reload();
          },
        );
      }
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
