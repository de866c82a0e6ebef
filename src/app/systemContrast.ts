/*
 * Tells a component whether the phone asks for more contrast, from one asynchronous reading on
 * mount and then the platform's change event. The answer starts at false and a failed reading
 * leaves it alone.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { UseSystemMoreContrast } from './systemContrastTypes';

export type { UseSystemMoreContrast } from './systemContrastTypes';

// iOS: Settings, Accessibility, "Increase Contrast"; Android: "High contrast text".
const ASK = Platform.select({
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged' as const,
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged' as const,
  },
});

export const useSystemMoreContrast: UseSystemMoreContrast = () => {
  const [more, setMore] = useState(false);
  useEffect(() => {
    if (!ASK) return undefined;
    let current = true;
    // Calling the read inside a then turns a synchronous throw, such as a missing method, into a
    // rejection the catch absorbs.
    Promise.resolve()
      .then(ASK.read)
      .then((enabled) => {
        if (current) setMore(enabled === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(ASK.event, (enabled: boolean) => setMore(enabled));
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return more;
};
