import { type AlbumPhoto } from '../../../services/records';

export interface GalleryPhoto extends AlbumPhoto {
  selected: boolean;
}

/** The most photos a simple album holds; the service refuses more. */
export const ALBUM_PHOTO_LIMIT = 10;

const time = (photo: AlbumPhoto) => {
  const value = photo.lastModified ? Date.parse(photo.lastModified) : Number.NaN;
  return Number.isNaN(value) ? 0 : value;
};

/** Oldest first, none selected. The sort is stable, so photos of the same time keep their order. */
export function buildPhotoList(albums: readonly AlbumPhoto[] | undefined): GalleryPhoto[] {
  return [...(albums ?? [])]
    .sort((a, b) => time(a) - time(b))
    .map((photo) => ({ ...photo, selected: false }));
}

export function toggleSelected(photos: readonly GalleryPhoto[], index: number): GalleryPhoto[] {
  return photos.map((photo, i) => (i === index ? { ...photo, selected: !photo.selected } : photo));
}

export function selectOnly(photos: readonly GalleryPhoto[], index: number): GalleryPhoto[] {
  return photos.map((photo, i) => ({ ...photo, selected: i === index }));
}

export function selectAll(photos: readonly GalleryPhoto[]): GalleryPhoto[] {
  return photos.map((photo) => ({ ...photo, selected: true }));
}

export function selectedNames(photos: readonly GalleryPhoto[]): string[] {
  return photos.filter((photo) => photo.selected).map((photo) => photo.name);
}
