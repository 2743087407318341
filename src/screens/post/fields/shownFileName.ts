/** The text after the last "/" of a stored or picked file name. */
export const shownFileName = (name: string) => name.slice(name.lastIndexOf('/') + 1);
