import { StyleSheet, Text, View } from 'react-native';

interface RouteProbeScreenProps {
  route: { name: string; params?: object };
  /** Whatever else the navigator hands the screen it stands in for. */
  [input: string]: unknown;
}

/** For tests: a screen that only shows its route's name and parameters, so a test can see where navigation went. */
export function RouteProbeScreen({ route }: RouteProbeScreenProps) {
  return (
    <View style={styles.container} accessibilityLabel={route.name}>
      <Text>{route.name}</Text>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
