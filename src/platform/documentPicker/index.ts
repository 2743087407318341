/*
 * Lets the user pick one file of any type through the system picker and describes it for display
 * and upload, with the upload address in the form the platform reads.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { readableAddress } from './readableAddress';
import { type DocumentPicker } from './types';

const ANY_TYPE = 'application/octet-stream';

export const documentPicker = {
  pickDocument: async () => {
    // The copy in the cache folder is a file the app can read as soon as the picker closes.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      type: asset.mimeType ?? ANY_TYPE,
      uri: asset.uri,
      data: readableAddress(asset.uri),
    };
  },
} satisfies DocumentPicker;

export type { DocumentPicker, PickedDocument } from './types';
