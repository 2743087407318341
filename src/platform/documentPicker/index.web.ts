/*
 * Lets the user pick one file in the browser and returns the File object as the data to upload, or
 * the address when the picker supplies none.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { type DocumentPicker } from './types';

const ANY_TYPE = 'application/octet-stream';

export const documentPicker = {
  pickDocument: async () => {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The browser hands over the File itself; uploads send it as it is.
    const file = asset.file;
    // The type falls back with || because a browser File has an empty string as its type when it
    // is unknown, which ?? would let through.
    return {
      name: asset.name,
      type: asset.mimeType || file?.type || ANY_TYPE,
      uri: asset.uri,
      data: file ?? asset.uri,
    };
  },
} satisfies DocumentPicker;

export type { DocumentPicker, PickedDocument } from './types';
