import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { en, useTranslation } from '../../i18n';
import type { AppUpdateHostComponent } from './types';

export type { AppUpdateHostComponent, AppUpdateHostProps } from './types';

export const NEW_VERSION_TEXT = en.appUpdate.ready;
/** The cache the worker answers pages from when there is no network; the first visit fills it too. */
const PAGE_CACHE = 'quillmoor-pages';

/** Set when this page asked the waiting worker to take over: its handover then reloads the page. */
let handoverAsked = false;

/** Registers /sw.js once the page has loaded and is idle, so that the worker never delays the first screen. */
function whenIdle(work: () => void): () => void {
  let handle: number | undefined;
  const start = () => {
    handle =
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(work, { timeout: 5000 })
        : window.setTimeout(work, 1000);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
    if (handle === undefined) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}

/** Installs the service worker and says when a new version waits; Reload hands over to it. */
export const AppUpdateHost: AppUpdateHostComponent = ({ Button }) => {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);

  useEffect(() => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    const onControllerChange = () => {
      // Only a handover this page asked for reloads it (the first install does not).
      if (handoverAsked) window.location.reload();
    };
    container.addEventListener('controllerchange', onControllerChange);
    const stop = whenIdle(() => {
      container
        .register('/sw.js')
        .then((registration) => {
          const offer = () => {
            if (registration.waiting && container.controller) setWaiting(registration.waiting);
          };
          offer();
          registration.addEventListener('updatefound', () => {
            registration.installing?.addEventListener('statechange', offer);
          });
          // The first visit is not yet answered by the worker: keep its page for a visit with no network.
          if (!container.controller && typeof caches !== 'undefined') {
            void caches
              .open(PAGE_CACHE)
              .then((cache) => cache.add('/'))
              .catch(() => {});
          }
        })
        .catch((error: unknown) => logger.log('No service worker', error));
    });
    return () => {
      stop();
      container.removeEventListener('controllerchange', onControllerChange);
    };
  }, []);

  if (waiting === null) return null;
  const reload = () => {
    handoverAsked = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.grey4 }]}
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{t('appUpdate.ready')}</Text>
      <Button text={t('appUpdate.reload')} height={44} onPress={reload} />
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flexShrink: 1, marginRight: 12 },
});
