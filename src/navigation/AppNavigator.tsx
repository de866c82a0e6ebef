import { Text, View } from 'react-native';

// Placeholder root navigator; the real one chooses between the loading view and the three stacks.
export function AppNavigator() {
  return (
    <View>
      <Text>Quillmoor</Text>
    </View>
  );
}
