/*
 * Lets the user join a group with an invitation code and opens that group once the backend accepts
 * it. The code state is filled from the route parameters, from links opened while the screen is
 * mounted, or from the text field; typed text is normalised, while the other two are taken
 * unchanged. One check, canJoin, decides both whether the button is enabled and whether a join may
 * start. A refused join leaves the code in place for another attempt.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, COLORS, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { appLinks } from '../../platform/appLinks';
import { AcceptInvitation } from '../../services/api';
import { useAppSelector } from '../../store';
import { showToastSuccess } from '../../utils/toast';

import { writeChatMemberEntry } from './groupChatMemberEntry';
import { canJoin, joinCodeFromLink, typedJoinCode } from './joinGroupCode';

export function JoinGroupDigitCodeScreen({
  navigation,
  route,
}: HomeScreenProps<'JoinGroupDigitCode'>) {
  const routeCode = route.params?.id;
  const [code, setCode] = useState(routeCode ?? '');
  // A join link opened while this screen is shown gives it new parameters rather than a new screen.
  const [codeOfRoute, setCodeOfRoute] = useState(routeCode);
  // State is set during rendering here, which React answers by rendering again at once, before the
  // old code reaches the screen. Going from 'OLDCODE1' to 'NEWCODE2', the second pass finds both
  // values equal and stops. Without storing the new route code the condition would stay true and
  // the rendering would loop.
  if (routeCode !== codeOfRoute) {
    setCodeOfRoute(routeCode);
    // New parameters without an id leave what is in the field.
    if (routeCode !== undefined) setCode(routeCode);
  }
  const [joining, setJoining] = useState(false);
  const user = useAppSelector((state) => state.user);
  const texts = getTranslateObj('JoinGroup');

  // The function returned by addLinkListener becomes the effect's cleanup, so the subscription
  // ends with the screen. The empty dependency list is enough because the listener uses nothing
  // from a render but setCode, which stays the same.
  useEffect(
    () =>
      appLinks.addLinkListener((url) => {
        const linked = joinCodeFromLink(url);
        // Null means the link holds no code, and the field keeps its content.
        if (linked !== null) setCode(linked);
      }),
    [],
  );

  const join = async () => {
    // Needed besides the disabled button, because the keyboard's submit key calls join directly.
    if (!canJoin(code, joining)) return;
    Keyboard.dismiss();
    setJoining(true);
    try {
      const answer = await AcceptInvitation({ invitationCode: code });
      // Deliberately not awaited: a slow or failing chat write must not delay opening the group.
      void writeChatMemberEntry(answer.group_id, user);
      if (answer.status) showToastSuccess(answer.status);
      // Group sits inside the nested Kinfold navigator, so the target is given as a screen within
      // it.
      navigation.navigate('Kinfold', { screen: 'Group', params: { id: answer.group_id } });
    } catch (error) {
      // The request layer has told the user; the code stays for another try.
      console.warn('Joining the group failed:', error);
    } finally {
      // Runs after success and failure alike; otherwise a refused code would leave the spinner up
      // and the button off.
      setJoining(false);
    }
  };

  const enabled = canJoin(code, joining);

  return (
    <View style={styles.screen} testID="join-group">
      <ScreenHeader title={texts.JoinAGroup} back={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.label}>{texts.EnterCode}</Text>
        <TextInput
          testID="join-group-code"
          accessibilityLabel={texts.EnterCode}
          value={code}
          onChangeText={(text) => setCode(typedJoinCode(text))}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={() => void join()}
          style={styles.input}
        />
        <Pressable
          testID="join-group-button"
          accessibilityRole="button"
          accessibilityLabel={texts.Join}
          accessibilityState={{ disabled: !enabled, busy: joining }}
          disabled={!enabled}
          onPress={() => void join()}
          style={({ pressed }) => [
            styles.button,
            !enabled && styles.buttonDisabled,
            pressed && enabled && styles.pressed,
          ]}
        >
          {joining ? (
            <ActivityIndicator testID="join-group-spinner" color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{texts.Join}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button has a fixed height of 48, so it keeps its size when the spinner takes the place of
 * the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 64 },
  label: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.black,
    marginBottom: 12,
    textAlign: 'center',
  },
  input: {
    borderWidth: 1.5,
    borderColor: COLORS.app,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    fontSize: 24,
    letterSpacing: 3,
    color: COLORS.app,
    textAlign: 'center',
    fontWeight: '600',
  },
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.app,
  },
  buttonDisabled: { backgroundColor: colors.gray },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});
