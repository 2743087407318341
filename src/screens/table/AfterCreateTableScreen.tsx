import { PlaceholderScreen } from '../PlaceholderScreen';

export function AfterCreateTableScreen() {
  return <PlaceholderScreen title="AfterCreateTable" />;
}
