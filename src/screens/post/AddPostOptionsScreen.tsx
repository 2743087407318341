/*
 * Shows the answer options of one poll for editing, and in create mode publishes the poll at the
 * end. The options, their active row and their saving live in `useAnswerOptions`; this screen
 * passes row events to it and decides when the user may leave. Both ways out, back and finish, are
 * barred with a toast while the list is not valid. A new poll is published and then opens its
 * group's feed, while an existing one just returns to the screen before.
 */
import { useRef } from 'react';
import { type GestureResponderEvent, Keyboard, Pressable, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation';
import { colors, Icon, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { PublishPost } from '../../services/api';
import { showToastError, showToastSuccess } from '../../utils/toast';

import { tapsAnEditor } from './fields/tapsAnEditor';
import { AnswerOptionRow, TEAL } from './options/AnswerOptionRow';
import { useAnswerOptions } from './options/useAnswerOptions';

type Props = HomeScreenProps<'AddPostOptions'>;

export function AddPostOptionsScreen({ route, navigation }: Props) {
  const { groupId, postId, type } = route.params;
  const isCreate = type === 'CREATE';
  const list = useAnswerOptions(postId);
  const common = getTranslateObj('Common');
  // Publishing flips the poll's state: a second tap before the answer would make it a draft again.
  const publishing = useRef(false);

  const refuse = () => showToastError(common.AnswerValidation);

  // Leaving is refused as well as finishing, so a poll can't be left through the header while its
  // list is invalid.
  const back = () => {
    if (list.isValid) navigation.goBack();
    else refuse();
  };

  const finish = async () => {
    if (!list.isValid) {
      refuse();
      return;
    }
    // An existing poll is not published here; the call would flip its state.
    if (!isCreate) {
      navigation.goBack();
      return;
    }
    // A ref changes at once, without waiting for a render, so a second tap in the same frame
    // already sees it. It must be set before the await below.
    if (publishing.current) return;
    publishing.current = true;
    try {
      await PublishPost(postId);
      navigation.navigate('Kinfold', { screen: 'Group', params: { id: groupId } });
      showToastSuccess(common.Success);
    } catch (error) {
      // Shown by the request layer; the poll stays unpublished.
      console.warn('Publishing the poll failed', error);
    } finally {
      // Released after a failure too, so that a refused publish can be tried again.
      publishing.current = false;
    }
  };

  const releaseFocus = (event?: GestureResponderEvent) => {
    // A tap that lands on an editor must keep the keyboard and the active option, or the field
    // would lose its focus as it gets it.
    if (tapsAnEditor(event)) return;
    Keyboard.dismiss();
    list.clearActive();
  };

  return (
    <View style={styles.screen} testID="add-post-options-screen">
      <ScreenHeader
        title={isCreate ? common.Options : getTranslateObj('PostEdit').EditAnswerOption}
        back={back}
        menu={
          <TextButton testID="options-finish" uppercase color={colors.white} onPress={() => void finish()}>
            {isCreate ? common.Publish : common.Done}
          </TextButton>
        }
      />
      <TouchableWithoutFeedback onPress={releaseFocus} accessible={false} testID="options-body">
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {list.options.map((option, index) => (
              <AnswerOptionRow
                key={option.key}
                option={option}
                index={index}
                showsCheck={list.activeIndex === index && list.activeKey !== null}
                onChangeText={(text) => list.changeText(option.key, text)}
                onFocus={() => list.focus(option.key, index)}
                onCommit={() => list.commit(option.key)}
                onCheck={() => {
                  // Commits while the row is still active. Dismissing the keyboard then blurs the
                  // field, which asks for a commit again; the hook has to store the text once for
                  // both.
                  list.commit(option.key);
                  list.clearActive();
                  Keyboard.dismiss();
                }}
                onDelete={() => void list.remove(option)}
              />
            ))}
            <Pressable testID="options-add" accessibilityRole="button" onPress={list.add} style={styles.addRow}>
              <View style={styles.plus}>
                <Icon name="add" size={20} color={colors.white} />
              </View>
              <Text style={styles.addText}>{getTranslateObj('PostEdit').ClickAddOptions}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The plus sign's box is a circle because its radius, 14, is half of its side, 28.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  plus: { width: 28, height: 28, borderRadius: 14, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: 12, fontSize: 15, color: colors.black },
});
