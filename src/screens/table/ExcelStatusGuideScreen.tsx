import { PlaceholderScreen } from '../PlaceholderScreen';

export function ExcelStatusGuideScreen() {
  return <PlaceholderScreen title="ExcelStatusGuide" />;
}
