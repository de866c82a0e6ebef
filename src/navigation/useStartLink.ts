import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';

import { logger } from '../app/logger';

/**
 * The link with which the platform started the app (in the browser, the page's address), read
 * once: undefined while it is being read, null when there is none or it cannot be had.
 */
export function useStartLink(): string | null | undefined {
  const [startLink, setStartLink] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        if (live) setStartLink(url ?? null);
      })
      .catch((error: unknown) => {
        logger.error('Could not read the start link', error);
        if (live) setStartLink(null);
      });
    return () => {
      live = false;
    };
  }, []);

  return startLink;
}
