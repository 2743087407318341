import { useEffect, useRef, useState } from 'react';

import { getTranslateObj } from '../../../i18n';
import { downloads } from '../../../platform/downloads';
import { DownloadFromAlbum } from '../../../services/api';
import { type AlbumPhoto } from '../../../services/records';
import { hasAndroidStoragePermission } from '../../../utils';
import { showToastSuccess } from '../../../utils/toast';

import { photoDownloadName } from './photoDownloadName';

const SETTLE_MS = 300;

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
    const saved = await DownloadFromAlbum(photo.url, { fileName: photoDownloadName(photo.url) });
    // A failure has been shown by the transfer layer already (and answers an empty list).
    if (typeof saved === 'string') showToastSuccess(getTranslateObj('Common').Downloaded);
    setTimeout(() => {
      if (mounted.current) setDownloading(false);
    }, SETTLE_MS);
  };

  return { downloading, download };
}
