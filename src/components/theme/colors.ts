// App-wide theme colours; screens refer to them by name, never by value.
export const colors = {
  primary: '#5768CE',
  pLight: '#8c96ff',
  pDark: '#173e9c',
  secondary: '#ccd9db',
  sLight: '#ffffff',
  sDark: '#9ba8a9',
  textPrimary: '#ffffff',
  textSecondary: '#000000',
  inputBorder: 'lightgrey',
  selectedPostColor: '#56bbcf',
  red: '#D83C54',
  gray: '#7D818A',
  black: '#3D4448',
  white: '#FFFFFF',
  overlay: '#C1BEC0',
  blue: '#4267b2',
  green: '#32CD32',
  footer: '#f2f2f2',
  holder: '#8c8c8c',
  link: 'blue',
  // Small secondary text: dark enough to read on white and on the light blue of unread rows.
  textMuted: '#5C6068',
} as const;

export type ColorName = keyof typeof colors;

// The smaller palette of the what's-new panel and a few older screens.
export const COLORS = {
  app: '#00908d',
  primary: '#5768CE',
  white: '#FFFFFF',
  black: '#3D4448',
  gray: '#7D818A',
  lightGray: '#f2f2f2',
} as const;

export const SIZES = {
  base: 12,
  icon: 14,
  font: 14,
} as const;
