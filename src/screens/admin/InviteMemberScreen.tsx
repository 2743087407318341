import { PlaceholderScreen } from '../PlaceholderScreen';

export function InviteMemberScreen() {
  return <PlaceholderScreen title="InviteMember" />;
}
