import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { shareAsync } from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { safeFileName } from '../fileTransfer/safeFileName';

import { isPictureFile } from './isPictureFile';
import { progressPercent } from './progressPercent';
import { type AttachmentDownloadRequest, type DownloadOutcome, type Downloads } from './types';

// Attachments live in the app's document folder, under "quorvia" as on the phone's download folder,
// so a file downloaded once by any chip is found again by name.
const ATTACHMENT_FOLDER = 'quorvia';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function folder(): Directory {
  return new Directory(Paths.document, ATTACHMENT_FOLDER);
}

function localFile(fileName: string): File {
  return new File(folder(), safeFileName(fileName));
}

async function saveFile(request: AttachmentDownloadRequest, target: File): Promise<void> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  try {
    await File.downloadFileAsync(request.url, target, {
      headers: request.headers,
      idempotent: true,
      onProgress: request.onProgress
        ? ({ bytesWritten, totalBytes }) =>
            request.onProgress?.(progressPercent(bytesWritten, totalBytes))
        : undefined,
    });
  } catch (error) {
    // Android writes straight into the target, so a broken transfer leaves a truncated file that
    // would later pass for the downloaded copy.
    if (target.exists) target.delete();
    throw error;
  }
}

async function download(request: AttachmentDownloadRequest): Promise<DownloadOutcome> {
  const target = localFile(request.fileName);
  await saveFile(request, target);
  if (Platform.OS === 'ios' && isPictureFile(target.name)) {
    await saveToLibraryAsync(target.uri);
    target.delete();
    await Linking.openURL('photos-redirect://');
    return { kind: 'savedToPhotos' };
  }
  return { kind: 'saved', path: target.uri };
}

async function openLocalCopy(fileName: string, mimeType: string): Promise<boolean> {
  const file = localFile(fileName);
  if (!file.exists) return false;
  if (Platform.OS === 'android') {
    await startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(file.uri),
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } else {
    await shareAsync(file.uri, { mimeType });
  }
  return true;
}

async function savePictureToLibrary(path: string): Promise<boolean> {
  // Adding photos needs the user's consent on both systems (add-only where the system has that).
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return false;
  await saveToLibraryAsync(path);
  // The library keeps its own copy; the fetched one in the app's folder is of no further use.
  const fetched = new File(path);
  if (fetched.exists) fetched.delete();
  return true;
}

export const downloads = {
  asksWritePermission: Platform.OS === 'android',
  localCopyPath: (fileName) => localFile(fileName).uri,
  hasLocalCopy: (fileName) => Promise.resolve(localFile(fileName).exists),
  download,
  openLocalCopy,
  savePictureToLibrary,
} satisfies Downloads;

export type { AttachmentDownloadRequest, DownloadOutcome, Downloads };
