// The post pictures' colours: the theme's blues and teals, with a few accents so kinds tell apart.
export const iconPalette = {
  primary: '#5768CE',
  dark: '#173e9c',
  light: '#8c96ff',
  teal: '#56bbcf',
  red: '#D83C54',
  green: '#2E9E6A',
  sun: '#F4B942',
  orange: '#E8843C',
  ink: '#3D4448',
  mist: '#ccd9db',
  paper: '#FFFFFF',
  frame: '#E3E6F0',
} as const;
