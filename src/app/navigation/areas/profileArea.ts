// The profile and settings screens, fetched as one chunk when the first of them opens.
export { ProfileScreen } from '../../../screens/profile/ProfileScreen';
export { SettingsScreen } from '../../../screens/profile/SettingsScreen';
