import { useState } from 'react';

import { type PickedImage } from '../../../platform/imagePicker';
import { UploadToAlbum } from '../../../services/api';

export interface AlbumUpload {
  uploading: boolean;
  /** Finished fraction of the upload under way, 0 to 1. */
  progress: number;
  upload: (image: PickedImage) => Promise<void>;
}

/** Sends a picked picture into the album, then reloads the post whether or not it went through. */
export function useAlbumUpload(postId: string, reload: () => Promise<void>): AlbumUpload {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);

  const upload = async (image: PickedImage) => {
    setUploading(true);
    setProgress(0);
    // A failure shows the transfer layer's toast and answers an empty list; the post is reloaded anyway.
    await UploadToAlbum(
      [
        { name: 'post_id', data: postId },
        { name: 'photo', filename: 'gallery_album.jpg', type: image.mime, data: image.path },
      ],
      { onProgress: setProgress },
    );
    await reload();
    setUploading(false);
  };

  return { uploading, progress, upload };
}
