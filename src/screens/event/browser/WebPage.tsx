import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { framedAddress } from './framedAddress';

export interface WebPageProps {
  url: string;
  testID?: string;
}

/** A plain web view of the address. */
export function WebPage({ url, testID = 'web-page' }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: framedAddress(url) }}
      style={styles.page}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
