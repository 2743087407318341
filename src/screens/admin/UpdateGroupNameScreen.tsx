import { PlaceholderScreen } from '../PlaceholderScreen';

export function UpdateGroupNameScreen() {
  return <PlaceholderScreen title="UpdateGroupName" />;
}
