/*
 * Draws the user's profile in one of two layouts, chosen by the isFirstLogin route parameter: a
 * name form with a Next button, or an info list with linked accounts, a name popup and the log-out
 * bar. The name and picture come from the Redux store, while the linked accounts get a summary
 * read from user storage after mounting. Both ways of changing the name call UpdateProfileName and
 * put the result in the store: one goes through the updater while the user types, the other runs
 * when the popup is saved. A picked picture is uploaded first and then drawn from its local path.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { type ProfileParams } from '../../app/navigation';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, FooterButton, Icon, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj, translateKey } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { type PickedImage } from '../../platform/imagePicker';
import { systemAlert } from '../../platform/systemAlert';
import { UpdateProfileName } from '../../services/api';
import { type UserSummary } from '../../services/records';
import { getUserStorage } from '../../storage';
import { type AppStore, changeUser, useAppSelector } from '../../store';

import { createNameUpdater } from './createNameUpdater';
import { LinkedAccounts } from './LinkedAccounts';
import { logOut } from './logOut';
import { NameField } from './NameField';
import { NamePopup } from './NamePopup';
import { isValidName } from './nameRules';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileInfoRow } from './ProfileInfoRow';
import { useAvatarUpload } from './useAvatarUpload';

const useAppStore = useStore.withTypes<AppStore>();

/**
 * The signed-in user's picture and name. Opened from the side menu it also lists the linked accounts
 * and holds the log-out; right after a first sign-in it asks for the name and leads on to the survey.
 */
export function ProfileScreen() {
  const route = useRoute<RouteProp<{ Profile: ProfileParams | undefined }, 'Profile'>>();
  // The route may carry no parameters at all; the comparison then gives false and the full layout
  // with the back button is drawn.
  const isFirstLogin = route.params?.isFirstLogin === true;
  const navigation = useAppNavigation();
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  // Seeded from the store once, on the first render. Later store changes do not reach it, and only
  // the first sign-in layout reads it; the other layout shows user.fullname directly.
  const [name, setName] = useState(user.fullname ?? '');
  // Turns true on the first press of Next or submit and stays true. It lets the name field tell a
  // name not yet entered from one that was submitted.
  const [submitted, setSubmitted] = useState(false);
  const [popupShown, setPopupShown] = useState(false);
  // Stays null until the storage read below has finished, and also when that read fails, so
  // LinkedAccounts has to cope with null.
  const [summary, setSummary] = useState<UserSummary | null>(null);
  const [pickedPicture, setPickedPicture] = useState<string | null>(null);
  const { uploading, upload } = useAvatarUpload();

  useEffect(() => {
    // Guards the state update: if the screen unmounts before the read ends, the result is dropped.
    let live = true;
    getUserStorage().then(
      (stored) => live && setSummary(stored),
      (error: unknown) => console.warn('Reading the stored user failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // Reads the user from the store at call time instead of using the rendered one, because other
  // fields may have changed while the request was running. fullname and name are always written
  // together so that they stay equal.
  const saveName = (saved: string) => {
    store.dispatch(changeUser({ ...store.getState().user, fullname: saved, name: saved }));
  };
  // The lazy initialiser creates one updater for the life of the screen; building it on each
  // render would lose whatever it keeps between pushes. Its callbacks stay those of the first
  // render, which is why they go through store.getState() and not through the rendered user, whose
  // values would go stale.
  const [updater] = useState(() =>
    createNameUpdater(
      (next) => UpdateProfileName({ fullname: next, email: store.getState().user.email }),
      (saved) => store.dispatch(changeUser({ ...store.getState().user, fullname: saved, name: saved })),
    ),
  );

  // The field always follows the typing, but only valid names are pushed. Clearing the field
  // therefore sends nothing, and the last valid name pushed stays the one to save.
  const changeFirstName = (text: string) => {
    setName(text);
    // An empty name is refused by the service: wait until there is one to send.
    if (isValidName(text)) updater.push(text);
  };

  // Marks the form as submitted before checking, so an invalid name keeps the user here with the
  // field informed. A name already in the store passes without any typing.
  const next = () => {
    setSubmitted(true);
    if (isValidName(name)) navigation.navigate('SurveyOption');
  };

  // Resolves to true when the name was saved and false when the request failed, and does not
  // reject on a failed request. The store changes only after the service has accepted the name,
  // and on failure the popup stays open because the line that hides it is not reached.
  const savePopupName = async (text: string): Promise<boolean> => {
    try {
      await UpdateProfileName({ fullname: text, email: store.getState().user.email });
      saveName(text);
      setPopupShown(false);
      return true;
    } catch (error) {
      console.warn('Changing the name failed:', error);
      return false;
    }
  };

  const changePicture = async (image: PickedImage) => {
    // The local path is kept only after a successful upload; otherwise the previous picture stays
    // on screen.
    if (await upload(image)) setPickedPicture(image.path);
  };

  // Nothing happens until the second button is pressed: Cancel has no handler. The texts are
  // fetched when the alert opens, so they are in the language set at that moment.
  const confirmLogOut = () => {
    const texts = getTranslateObj('Profile');
    systemAlert.alert(texts.LogOut, texts.ReturnedLoginScreen, [
      { text: getTranslateObj('Common').Cancel, style: 'cancel' },
      {
        text: texts.LogOut,
        style: 'destructive',
        // Runs logOut before moving to the Auth route.
        onPress: () => {
          logOut();
          navigation.navigate('Auth');
        },
      },
    ]);
  };

  // The picture picked here shows at once, before the service's copy has loaded.
  const shownUser = useMemo(
    () => (pickedPicture ? { fullname: user.fullname, image: pickedPicture } : user),
    [pickedPicture, user],
  );
  const profile = getTranslateObj('Profile');

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={profile.Profile}
        back={isFirstLogin ? undefined : () => navigation.goBack()}
        menu={
          isFirstLogin ? (
            <TextButton testID="profile-next" color={colors.white} uppercase onPress={next}>
              {getTranslateObj('Common').Next}
            </TextButton>
          ) : null
        }
      />
      <ScrollView
        testID="profile-content"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="profile-uploading"
            refreshing={uploading}
            // Pulling only shows the upload under way; there is nothing to reload.
            onRefresh={() => undefined}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <ProfileAvatar user={shownUser} uploading={uploading} onPicture={(image) => void changePicture(image)} />
        {isFirstLogin ? (
          <View style={styles.firstName}>
            <NameField
              value={name}
              onChange={changeFirstName}
              submitted={submitted}
              onSubmit={next}
            />
            <Text style={styles.subtitle}>{profile.UsernameSubtitle}</Text>
          </View>
        ) : (
          <View style={styles.list}>
            <ProfileInfoRow
              icon={<Icon name="person" size={24} color={colors.gray} />}
              label={profile.ThisIsUsername}
              value={user.fullname ?? ''}
              valueTestID="profile-fullname"
              emphasised
              trailing={
                <Pressable
                  testID="profile-edit-name"
                  accessibilityRole="button"
                  accessibilityLabel={profile.EditName}
                  hitSlop={10}
                  onPress={() => setPopupShown(true)}
                  style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
                >
                  <Icon name="edit" size={22} color={colors.primary} />
                </Pressable>
              }
            />
            <LinkedAccounts summary={summary} />
            <Text testID="profile-version" style={styles.version}>
              {`${translateKey('Profile.VersionNumber')} ${deviceInfo.appVersion()}`}
            </Text>
          </View>
        )}
      </ScrollView>
      {isFirstLogin ? null : (
        <View style={styles.logOut}>
          <FooterButton
            testID="profile-log-out"
            title={profile.LogOut}
            color={colors.white}
            press={confirmLogOut}
            size="middle"
          />
        </View>
      )}
      {isFirstLogin ? null : (
        <NamePopup
          visible={popupShown}
          currentName={user.fullname ?? ''}
          onCancel={() => setPopupShown(false)}
          onSave={savePopupName}
        />
      )}
    </View>
  );
}

/**
 * The log-out bar is laid out below the ScrollView and not inside it, so its 52 points stay
 * visible while the content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  firstName: { paddingHorizontal: 24 },
  subtitle: { marginTop: 8, fontSize: 13, color: colors.gray },
  list: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  edit: { padding: 6, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  version: { marginTop: 24, textAlign: 'center', fontSize: 13, color: colors.gray },
  logOut: { height: 52, backgroundColor: colors.red },
});
