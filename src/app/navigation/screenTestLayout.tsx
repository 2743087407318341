import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface ScreenTestLayoutProps {
  children: ReactNode;
  route: { name: string };
}

// Every route's screen sits in a view named after the route, so tests find the route that is shown
// whatever the screen draws.
export function screenTestLayout({ children, route }: ScreenTestLayoutProps): ReactElement {
  return (
    <View testID={`screen-${route.name}`} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
