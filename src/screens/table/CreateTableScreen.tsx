import { PlaceholderScreen } from '../PlaceholderScreen';

export function CreateTableScreen() {
  return <PlaceholderScreen title="CreateTable" />;
}
