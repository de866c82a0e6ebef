import { StyleSheet, View } from 'react-native';

import { LumenwickLoading } from '../views/LumenwickLoading';

/** The loading view over the whole window, while the sign-in or the consent is being settled. */
export function FullScreenLoading() {
  return (
    <View style={styles.fill}>
      <LumenwickLoading loading />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
