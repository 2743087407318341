import { PlaceholderScreen } from '../PlaceholderScreen';

export function CreateGroupNameScreen() {
  return <PlaceholderScreen title="CreateGroupName" />;
}
