import { PlaceholderScreen } from '../PlaceholderScreen';

export function ChatSettingScreen() {
  return <PlaceholderScreen title="ChatSetting" />;
}
