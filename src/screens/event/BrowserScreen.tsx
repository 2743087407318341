/*
 * Shows the route's address as a web page under a header, whose back button leaves the screen and
 * whose menu button hands the address to the phone's browser. Only the button's handler filters
 * the address here; the page component receives the route's value as it came.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { openUrl } from '../../platform/openUrl';

import { framedAddress } from './browser/framedAddress';
import { WebPage } from './browser/WebPage';

export function BrowserScreen({ navigation, route }: HomeScreenProps<'Browser'>) {
  const { url } = route.params;
  return (
    <View testID="browser-screen" style={styles.screen}>
      <ScreenHeader
        title="Quorvia"
        back={() => navigation.goBack()}
        menu={
          <Pressable
            testID="browser-open-outside"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('PostAction').OpenInBrowser}
            hitSlop={10}
            onPress={() => {
              // The same rule as the page itself: a script address is never handed on.
              const address = framedAddress(url);
              // For a script address such as javascript:alert(1) framedAddress gives this blank
              // page, so the press ends here without opening anything; an ordinary https address
              // goes on to the next step.
              if (address === 'about:blank') return;
              // Opening can fail later, after the handler has returned; the catch logs that
              // instead of leaving an unhandled rejection.
              openUrl.openURL(address).catch((error: unknown) => {
                console.warn('[Browser] opening the address failed', error);
              });
            }}
            style={styles.open}
          >
            <Icon name="open-in-browser" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <WebPage url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  open: { padding: 6 },
});
