import { useMemo } from 'react';
import { View } from 'react-native';

import { sanitizeHtml } from '../../utils/sanitizeHtml';

import RichTextViewerDom from './RichTextViewerDom';
import { type RichTextViewerProps } from './types';

const DOM_SETTINGS = { matchContents: true, scrollEnabled: false } as const;

/** Read-only rich text. The HTML is cleaned here, whatever its source, so no script ever runs. */
export function RichTextViewer({ html, onLinkPress, style, testID = 'rich-text-viewer' }: RichTextViewerProps) {
  const safeHtml = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View style={style} testID={`${testID}-frame`}>
      <RichTextViewerDom html={safeHtml} onLinkPress={onLinkPress} testID={testID} dom={DOM_SETTINGS} />
    </View>
  );
}
