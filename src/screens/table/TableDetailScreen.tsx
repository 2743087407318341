import { PlaceholderScreen } from '../PlaceholderScreen';

export function TableDetailScreen() {
  return <PlaceholderScreen title="TableDetail" />;
}
