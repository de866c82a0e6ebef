import { Platform } from 'react-native';

/** The browser has no native animation driver; there scroll-driven values run on the JS side. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
