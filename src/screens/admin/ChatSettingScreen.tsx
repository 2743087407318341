/*
 * Lets the user turn chat on or off for one group and saves the choice. The switch changes only
 * local state; pressing Done sends that state to the server and, once it has been accepted, opens
 * the group. Leaving by the header's back button sends nothing.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { FreeTextPicture } from '../../assets/icons';
import { colors, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { updateAllowChat } from '../../services/api';
import { useAppSelector } from '../../store';

// Shown while the new group has no name in the store yet.
const UNNAMED_TITLE = 'Create group name';

export function ChatSettingScreen({ navigation, route }: HomeScreenProps<'ChatSetting'>) {
  // A route without chatToggle starts with chat off.
  const { groupId, chatToggle = false } = route.params;
  // The title's name comes from the group held in the store and is not looked up by groupId, so
  // the two have to refer to the same group for the title to fit.
  const groupName = useAppSelector((state) => state.group.name);
  // The route value seeds only the first render; a later change of the parameter does not move the
  // switch.
  const [allowChat, setAllowChat] = useState(chatToggle);
  const texts = getTranslateObj('ChatSetting');
  const common = getTranslateObj('Common');
  // Shared by the switch track and the "Yes" beside it, so that the two match.
  const onColor = deviceInfo.isIOS() ? '#48DD7C' : '#019685';

  const done = async () => {
    try {
      // Awaited before navigating: a rejected request skips the next line, and the switch keeps
      // the user's choice for another try.
      await updateAllowChat({ group_id: groupId, allowChat });
      // Group is nested inside Kinfold, so the target screen and its id travel in the outer
      // route's parameters.
      navigation.navigate('Kinfold', { screen: 'Group', params: { id: groupId } });
    } catch (error) {
      // The request layer has told the user; the screen stays.
      console.warn('Changing the chat setting failed:', error);
    }
  };

  return (
    <View style={styles.screen} testID="chat-setting">
      <ScreenHeader
        title={groupName || UNNAMED_TITLE}
        // A pop, not a goBack: a goBack is what the browser's Back sends, and that goes home.
        back={() => navigation.pop()}
        menu={
          <TextButton
            testID="chat-setting-done"
            color={colors.white}
            uppercase
            onPress={() => void done()}
          >
            {common.Done}
          </TextButton>
        }
      />
      <View style={styles.body}>
        <FreeTextPicture size={120} />
        <Text style={styles.heading}>{texts.HeaderTitle}</Text>
        <Text style={styles.subtitle}>{texts.Subtitle}</Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <Text style={styles.enable}>{texts.EnableText}</Text>
          <Text style={styles.later}>{texts.SubEnableText}</Text>
        </View>
        <Switch
          testID="chat-setting-switch"
          accessibilityLabel={texts.EnableText}
          value={allowChat}
          onValueChange={setAllowChat}
          trackColor={{ true: onColor, false: '#d3d3d3' }}
          thumbColor={colors.white}
          // The browser switch takes its thumb colour separately.
          {...{ activeThumbColor: colors.white }}
        />
        <Text
          testID="chat-setting-state"
          style={[styles.state, { color: allowChat ? onColor : colors.gray }]}
        >
          {allowChat ? common.Yes : common.No}
        </Text>
      </View>
    </View>
  );
}

/**
 * The minimum width of the state text gives short words such as Yes and No the same room, so the
 * switch does not shift when the word changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: {
    fontSize: 28,
    fontWeight: '700',
    color: colors.black,
    marginTop: 24,
    textAlign: 'center',
  },
  subtitle: { fontSize: 16, color: colors.gray, marginTop: 8, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  footerText: { flex: 1, marginRight: 12 },
  enable: { fontSize: 16, fontWeight: '600', color: colors.black },
  later: { fontSize: 12, color: colors.gray, marginTop: 2 },
  state: { fontWeight: '700', fontSize: 15, marginLeft: 8, minWidth: 32 },
});
