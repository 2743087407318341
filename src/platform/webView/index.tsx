/*
 * Shows a page in the native web view and lets the owner press its elements or take over its
 * navigation. Presses go in through the ref as injected script; addresses come out through the
 * interception hook.
 */
import { type ComponentProps, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { type WebPageViewProps } from './types';

type NativeProps = ComponentProps<typeof WebView>;
type ShouldStart = NonNullable<NativeProps['onShouldStartLoadWithRequest']>;
type OpenWindow = NonNullable<NativeProps['onOpenWindow']>;

export function WebPageView({
  ref,
  uri,
  title,
  interceptNavigation,
  onLoad,
  testID = 'web-page-view',
}: WebPageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // JSON.stringify quotes and escapes the id, so one containing a quote mark stays a single
      // string inside the script.
      pressElement: (id) =>
        // The trailing `true` keeps iOS from reporting the script's last value as an error.
        view.current?.injectJavaScript(
          `(function(){var e=document.getElementById(${JSON.stringify(id)});if(e){e.click();}})();true;`,
        ),
    }),
    [],
  );

  // The hook answers "handled", the web view asks "may it load", hence the negation: true from the
  // hook blocks the load, and no hook lets it go ahead.
  const shouldStart: ShouldStart = (request) => !(interceptNavigation?.(request.url) ?? false);
  // Links with target="_blank" ask for a new window instead of a navigation.
  const onOpenWindow: OpenWindow = (event) => {
    interceptNavigation?.(event.nativeEvent.targetUrl);
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.page}
      startInLoadingState
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={onOpenWindow}
      onLoadEnd={onLoad}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export type { WebPageHandle, WebPageViewProps } from './types';
