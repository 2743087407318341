import { useEffect, useRef, useState } from 'react';

import { getTranslateObj } from '../../../i18n';
import { downloads } from '../../../platform/downloads';
import { DownloadFromAlbum } from '../../../services/api';
import { type AlbumPhoto } from '../../../services/records';
import { hasAndroidStoragePermission } from '../../../utils';
import { showToastError, showToastSuccess } from '../../../utils/toast';

import { photoDownloadName } from './photoDownloadName';

const SETTLE_MS = 300;

// The fetched file sits in the app's own folder; the user looks for it among the phone's photos.
async function keepInPhotos(path: string): Promise<boolean> {
  try {
    return await downloads.savePictureToLibrary(path);
  } catch (error) {
    console.warn('[usePhotoDownload] saving to the photo library failed', error);
    showToastError(error instanceof Error && error.message ? error.message : String(error));
    return false;
  }
}

/** Saves a photo of the album to the phone; `downloading` is true while one is under way. */
export function usePhotoDownload() {
  const [downloading, setDownloading] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const download = async (photo: AlbumPhoto) => {
    if (downloading) return;
    if (downloads.asksWritePermission && !(await hasAndroidStoragePermission())) return;
    setDownloading(true);
    const fetched = await DownloadFromAlbum(photo.url, { fileName: photoDownloadName(photo.url) });
    // A failure has been shown by the transfer layer already (and answers an empty list).
    if (typeof fetched === 'string' && (await keepInPhotos(fetched))) {
      showToastSuccess(getTranslateObj('Common').Downloaded);
    }
    setTimeout(() => {
      if (mounted.current) setDownloading(false);
    }, SETTLE_MS);
  };

  return { downloading, download };
}
