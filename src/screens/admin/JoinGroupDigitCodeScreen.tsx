import { PlaceholderScreen } from '../PlaceholderScreen';

export function JoinGroupDigitCodeScreen() {
  return <PlaceholderScreen title="JoinGroupDigitCode" />;
}
