import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../app/logger';

/** The player once loaded: later loading panels show the animation from their first frame. */
let loadedPlayer: ComponentType | null = null;

/**
 * In the browser the Lottie player (about half a megabyte of script, then its WASM) is loaded on demand, so
 * it stays out of the first bundle: the box keeps its 300 by 300 place and the animation joins once the
 * player is in.
 */
export function LoadingAnimation() {
  const [Player, setPlayer] = useState<ComponentType | null>(() => loadedPlayer);

  useEffect(() => {
    if (Player) return undefined;
    let live = true;
    import('./webLottiePlayer')
      .then((module) => {
        loadedPlayer = module.WebLottiePlayer;
        if (live) setPlayer(() => module.WebLottiePlayer);
      })
      .catch((error: unknown) => {
        // Without the player the panel goes on with its message and dots.
        logger.error('Loading animation player failed to load', error);
      });
    return () => {
      live = false;
    };
  }, [Player]);

  return (
    <View style={styles.box} testID="loading-animation">
      {Player ? <Player /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, height: 300 },
});
