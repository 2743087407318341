import { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { type WebPageViewProps } from '../../../platform/webView/types';

export interface ShownWebPage {
  uri: string;
  interceptNavigation?: (url: string) => boolean;
  pressed: string[];
}

/** Every page the fake web view showed, newest last, with the elements pressed in it. */
export const shownWebPages: ShownWebPage[] = [];

export function lastWebPage(): ShownWebPage {
  const page = shownWebPages.at(-1);
  if (!page) throw new Error('no web page was shown');
  return page;
}

// Stands in for the web view: shows its address and keeps what the screen asked of the page.
export function WebPageView({ ref, uri, interceptNavigation, testID = 'web-page-view' }: WebPageViewProps) {
  let page = shownWebPages.find((shown) => shown.uri === uri);
  if (!page) {
    page = { uri, pressed: [] };
    shownWebPages.push(page);
  }
  page.interceptNavigation = interceptNavigation;
  const current = page;
  useImperativeHandle(ref, () => ({ pressElement: (id) => current.pressed.push(id) }), [current]);
  return <Text testID={testID}>{uri}</Text>;
}
