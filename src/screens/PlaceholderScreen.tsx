import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../components';

interface PlaceholderScreenProps {
  title: string;
}

// Stands in for a screen that is not built yet: a header with the route's name and a way back.
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} back={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
