import { StyleSheet, Text, View } from 'react-native';

interface PlaceholderScreenProps {
  route: { name: string; params?: object };
  /** Whatever else the navigator hands the screen it stands in for. */
  [input: string]: unknown;
}

/** Stands in for a screen that is not built yet: shows the route's name and parameters. */
export function PlaceholderScreen({ route }: PlaceholderScreenProps) {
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
