/** The Google Photos web site, opened from the photo album guide. */
export const GOOGLE_PHOTOS_ADDRESS = 'https://photos.google.com';
