import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import animation from '../../assets/animations/quill-book.json';

/** The looping 300 by 300 loading animation, played by the native Lottie player. */
export function LoadingAnimation() {
  return <LottieView source={animation} autoPlay loop style={styles.box} testID="loading-animation" />;
}

const styles = StyleSheet.create({
  box: { width: 300, height: 300 },
});
