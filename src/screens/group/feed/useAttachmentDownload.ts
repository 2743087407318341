/*
 * Tracks one attachment from the first lookup for a local copy, through permission and download,
 * to opening the file. Failures are logged and never thrown to the caller. Because the work
 * outlives a render, state is set after a wait only while the component is still mounted.
 */
import { useEffect, useRef, useState } from 'react';

import { downloads } from '../../../platform/downloads';
import { storagePermission } from '../../../platform/storagePermission';
import { systemAlert } from '../../../platform/systemAlert';
import { androidMimeType } from '../../../utils';

import { isRemoteAttachment } from './attachmentPlaces';

// The phone's own permission texts, in English as they stand.
const PERMISSION_TITLE = 'Storage Permission';
const PERMISSION_MESSAGE = 'App needs access to memory to download the file ';
const DENIED_TITLE = 'Permission Denied!';
const DENIED_MESSAGE = 'You need to give storage permission to download the file';

export interface AttachmentDownload {
  /** 0 to 100. */
  progress: number;
  running: boolean;
  /** The file still has to be fetched (decided once, when the chip first shows). */
  wanted: boolean;
  /**
   * Empty until a download ends with a saved file, and empty again after a failure.
   */
  localPath: string;
  start(): void;
  /** Opens the local copy when there is one; does nothing otherwise. */
  open(): void;
}

export function useAttachmentDownload(
  uri: string | undefined,
  fileName: string,
): AttachmentDownload {
  const [progress, setProgress] = useState(0);
  const [running, setRunning] = useState(false);
  const [wanted, setWanted] = useState(false);
  const [localPath, setLocalPath] = useState('');
  // A ref rather than state, so that callbacks created in earlier renders read the current value.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    // For other addresses wanted stays false, so no download is offered.
    if (isRemoteAttachment(uri)) {
      downloads
        .hasLocalCopy(fileName)
        .then((exists) => mounted.current && setWanted(!exists))
        .catch((error: unknown) => console.warn('Looking for the downloaded file failed:', error));
    }
    return () => {
      mounted.current = false;
    };
    // Decided once per chip: a later download elsewhere does not bring the button back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchFile = async () => {
    if (!uri) return;
    setRunning(true);
    try {
      const outcome = await downloads.download({
        url: uri,
        fileName,
        onProgress: (percent) => mounted.current && setProgress(percent),
      });
      // Leaving here still runs the finally block, which makes its own check before touching
      // state.
      if (!mounted.current) return;
      // Set explicitly, so completion does not depend on the last progress report having been 100.
      setProgress(100);
      setLocalPath(outcome.kind === 'saved' ? outcome.path : '');
    } catch (error) {
      console.warn('Downloading the attachment failed:', error);
      if (mounted.current) {
        setLocalPath('');
        // Back to 0, so a retry does not begin with the old percentage.
        setProgress(0);
      }
    } finally {
      if (mounted.current) setRunning(false);
    }
  };

  const start = () => {
    // Ignores a second call while a download is under way.
    if (running) return;
    // Wrapped so that start returns nothing and can serve directly as a press handler; the catch
    // inside handles a failed permission request.
    void (async () => {
      try {
        if (downloads.asksWritePermission) {
          const granted = await storagePermission.ensureWriteAccess({
            title: PERMISSION_TITLE,
            message: PERMISSION_MESSAGE,
          });
          // A refusal ends here, before running is set, so the button stays usable.
          if (!granted) {
            systemAlert.alert(DENIED_TITLE, DENIED_MESSAGE);
            return;
          }
        }
        await fetchFile();
      } catch (error) {
        console.warn('The attachment download stopped:', error);
      }
    })();
  };

  const open = () => {
    // The type is worked out from the local path, so plan.pdf opens as application/pdf.
    downloads
      .openLocalCopy(fileName, androidMimeType(downloads.localCopyPath(fileName)))
      .catch((error: unknown) => console.warn('Opening the attachment failed:', error));
  };

  return { progress, running, wanted, localPath, start, open };
}
