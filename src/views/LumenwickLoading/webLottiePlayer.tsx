import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import animation from '../../assets/animations/quill-book.json';

// The player's WASM is served by the app itself (public/), never fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

const SIZE = { width: 300, height: 300 };

/** Browser-only: the Lottie player with the loading animation. Imported on demand by LoadingAnimation.web. */
export function WebLottiePlayer() {
  return <LottieView source={animation} autoPlay loop style={SIZE} webStyle={SIZE} />;
}
