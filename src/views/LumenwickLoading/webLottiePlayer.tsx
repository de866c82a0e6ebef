import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import animation from '../../assets/animations/quill-book.json';

// The player's WASM is served by the app itself (copied from public/ to the site's root, below the base
// URL when the site lives under a path), never fetched from a CDN.
setWasmUrl(`${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`);

const SIZE = { width: 300, height: 300 };

/** Browser-only: the Lottie player with the loading animation. Imported on demand by LoadingAnimation.web. */
export function WebLottiePlayer() {
  return <LottieView source={animation} autoPlay loop style={SIZE} webStyle={SIZE} />;
}
