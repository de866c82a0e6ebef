import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the Lottie player (about half a megabyte with its WASM) is loaded on demand, so it stays
 * out of the first bundle: the box keeps its 300 by 300 place and the animation joins once the player is in.
 */
export function LoadingAnimation() {
  const [Player, setPlayer] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    import('./webLottiePlayer')
      .then((module) => {
        if (live) setPlayer(() => module.WebLottiePlayer);
      })
      .catch(() => {
        // Without the player the panel goes on with its message and dots.
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.box} testID="loading-animation">
      {Player ? <Player /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, height: 300 },
});
