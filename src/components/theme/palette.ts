// Colours of the widgets' own looks (toasts, links, switches, drawer rows), kept apart from the named theme.
export const palette = {
  link: '#2980b9',
  warning: '#F5A623',
  warningDark: '#B26A00',
  danger: '#D83C54',
  trackOn: '#788af5',
  trackOff: '#d3d3d3',
  drawerActiveBackground: '#ece0fd',
  drawerActive: '#6200ee',
  drawerIcon: '#7D818A',
  backdrop: 'rgba(17, 20, 38, 0.45)',
  cardBorder: '#E6E8F0',
  shadow: '#1B1F3B',
  divider: '#EEF0F5',
  letterCircle: '#ccd9db',
} as const;
