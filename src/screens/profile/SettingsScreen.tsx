/*
 * Lets the user pick the interface language and the home tab, and opens the privacy, terms and
 * contact pages. Each of the two chooser rows opens its own ChoiceSheet through a ref, and the
 * sheet reports the chosen id to a handler that closes it and dispatches to the store. The store
 * values then come back through the selectors as the row's label and the sheet's current entry.
 * The language also has to be set in the i18n module, which happens before the store is told.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, ScreenHeader } from '../../components';
import { type SheetHandle } from '../../components/sheets';
import { getTranslateObj, type LanguageTag, setI18nConfig, translateKey, useCurrentLanguage } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { settings } from '../../services/settings';
import { type HomeTab } from '../../storage';
import { changeHomeTab, changeLanguage, useAppDispatch, useAppSelector } from '../../store';

import { ChoiceSheet } from './ChoiceSheet';
import { SettingsRow } from './SettingsRow';
import { choiceLabel, HOME_TABS, LANGUAGES } from './settingsChoices';

/**
 * Callers do not wait for the page to open. A rejected attempt ends here as a console warning, so
 * the row's press handler needs no error handling.
 */
function openPage(url: string) {
  openUrl.openURL(url).catch((error: unknown) => console.warn(`Opening ${url} failed:`, error));
}

/** The interface language, the tab the home screen opens on, and the maker's pages. */
export function SettingsScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Texts are read while drawing: this screen redraws itself as soon as another language is set.
  useCurrentLanguage();
  const language = useAppSelector((state) => state.app.language);
  const homeTab = useAppSelector((state) => state.app.homeTab);
  // The sheets are opened and closed by calling their handles, so this screen keeps no state for
  // which one is showing. A ref is null until its sheet has mounted, hence the optional calls.
  const languageSheet = useRef<SheetHandle>(null);
  const homeTabSheet = useRef<SheetHandle>(null);

  // The await matters: subscribers of the store may read texts as soon as they hear of the change,
  // and must find the new language already active. With the two steps swapped, choosing Japanese
  // would notify them while English was still set.
  const chooseLanguage = async (id: LanguageTag) => {
    languageSheet.current?.close();
    await setI18nConfig(id);
    dispatch(changeLanguage(id));
  };

  // Needs no wait, unlike the language: the tab is only a store value here, and nothing has to be
  // prepared before the dispatch.
  const chooseHomeTab = (id: HomeTab) => {
    homeTabSheet.current?.close();
    dispatch(changeHomeTab(id));
  };

  const texts = getTranslateObj('Settings');
  // Yields a translation key, not a finished text, so it goes through translateKey when drawn.
  // With a language outside the list, such as "fr", there is no key and the row receives null.
  const languageLabel = choiceLabel(LANGUAGES, language);
  const homeTabLabel = choiceLabel(HOME_TABS, homeTab);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.Settings} back={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.General}
        </Text>
        <SettingsRow
          testID="settings-language"
          icon="language"
          label={texts.Language}
          value={languageLabel ? translateKey(languageLabel) : null}
          chooser
          onPress={() => languageSheet.current?.open()}
        />
        <SettingsRow
          testID="settings-home-tab"
          icon="home"
          label={texts.HomeScreen}
          value={homeTabLabel ? translateKey(homeTabLabel) : null}
          chooser
          onPress={() => homeTabSheet.current?.open()}
        />
        <Text style={styles.heading} accessibilityRole="header">
          {texts.About}
        </Text>
        <SettingsRow
          testID="settings-privacy"
          icon="privacy-tip"
          label={texts.PrivacyPolicy}
          onPress={() => openPage(settings.privacyPolicyUrl)}
        />
        <SettingsRow
          testID="settings-terms"
          icon="description"
          label={texts.TermsAndConditions}
          onPress={() => openPage(settings.termsUrl)}
        />
        <SettingsRow
          testID="settings-contact"
          icon="mail-outline"
          label={texts.ContactUs}
          onPress={() => openPage(settings.contactUrl)}
        />
      </ScrollView>
      <ChoiceSheet
        ref={languageSheet}
        testID="settings-language-sheet"
        choices={LANGUAGES}
        current={language}
        onChoose={(id) => void chooseLanguage(id)}
      />
      <ChoiceSheet
        ref={homeTabSheet}
        testID="settings-home-tab-sheet"
        choices={HOME_TABS}
        current={homeTab}
        onChoose={chooseHomeTab}
      />
    </View>
  );
}

/**
 * The headings share the 16 point side margin of the rows, so their left edges line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 16,
    fontSize: 13,
    fontWeight: '700',
    color: colors.gray,
    letterSpacing: 0.3,
  },
});
