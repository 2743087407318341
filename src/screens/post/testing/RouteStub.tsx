import { Text, View } from 'react-native';

/** Stands in for a screen on a test stack: shows which route opened, with the params it was given. */
export function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View>
      <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}
