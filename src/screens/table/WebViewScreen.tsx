/*
 * Shows one page of the table service, whose title and address come from the route. The session
 * token is read first, and only then is the full address built from the address, the language and
 * the token; a spinner stands in until that is done.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, LoadingSpinner, ScreenHeader } from '../../components';
import { useCurrentLanguage } from '../../i18n';
import { WebPageView } from '../../platform/webView';
import { getToken } from '../../storage';

import { tablePageUri, withPageLanguage } from './tablePageUri';

/** A table service page (data editing, spreadsheet upload, layout) under a plain header. */
export function WebViewScreen({ navigation, route }: KinfoldScreenProps<'WebView'>) {
  const { title, uri } = route.params;
  // Null until the session token was read: a writing page loaded without it only says it is closed.
  const [address, setAddress] = useState<string | null>(null);
  const language = useCurrentLanguage();

  // A token that cannot be read becomes null and the page still loads, so the spinner does not
  // stay for good. A change of address or language builds the address anew, and the live flag
  // drops the older result.
  useEffect(() => {
    let live = true;
    getToken()
      .catch(() => null)
      .then((token) => {
        if (live) setAddress(tablePageUri(withPageLanguage(uri, language), token));
      });
    return () => {
      live = false;
    };
  }, [uri, language]);

  const back = () => {
    // Returns to the nearest table below and passes only its postId. When the page was opened
    // without a table below it, this is an ordinary step back.
    const detail = navigation.getState().routes.findLast((candidate) => candidate.name === 'TableDetail');
    if (detail?.params && 'postId' in detail.params) {
      navigation.popTo('TableDetail', { postId: detail.params.postId });
    } else {
      navigation.goBack();
    }
  };

  return (
    <View style={styles.screen} testID="table-web-page">
      <ScreenHeader title={title} back={back} />
      {address === null ? (
        <LoadingSpinner isShow />
      ) : (
        <WebPageView uri={address} title={title} testID="table-page" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
