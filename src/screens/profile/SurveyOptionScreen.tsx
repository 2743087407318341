import { PlaceholderScreen } from '../PlaceholderScreen';

export function SurveyOptionScreen() {
  return <PlaceholderScreen title="SurveyOption" />;
}
