import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { logger } from '../../app/logger';
import { isUnderOrigin } from './origin';
import { createThrottle } from './throttle';
import { SCROLL_REPORT_INTERVAL_MS, type QuillmoorWebViewProps, type WebViewScrollMetrics } from './types';

export type { QuillmoorWebViewProps, WebViewScrollEvent, WebViewScrollMetrics } from './types';

function measure(frame: HTMLIFrameElement): WebViewScrollMetrics | null {
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) return null;
  const root = doc.scrollingElement ?? doc.documentElement;
  return {
    contentOffset: { x: root.scrollLeft, y: root.scrollTop },
    layoutMeasurement: { width: root.clientWidth, height: root.clientHeight },
    contentSize: { width: root.scrollWidth, height: root.scrollHeight },
  };
}

/**
 * The browser's web view: an iframe with the props of the phone's view. The legal pages are
 * served from the same origin as the app, so the frame's document can be read for its scroll
 * position; a page of another origin is shown but sends no reports.
 */
export function QuillmoorWebView({ uri, onScroll, style, testID, accessibilityLabel }: QuillmoorWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onScrollRef = useRef(onScroll);
  const detachRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    onScrollRef.current = onScroll;
  });

  useEffect(
    () => () => {
      detachRef.current?.();
      detachRef.current = null;
    },
    [],
  );

  const onLoad = () => {
    detachRef.current?.();
    detachRef.current = null;
    const frame = frameRef.current;
    if (!frame) return;

    let win: Window;
    let doc: Document;
    try {
      if (!frame.contentWindow || !frame.contentDocument) return;
      win = frame.contentWindow;
      doc = frame.contentDocument;
    } catch {
      // A page of another origin: nothing can be read from it.
      return;
    }

    const report = () => {
      const metrics = measure(frame);
      if (metrics) onScrollRef.current?.({ nativeEvent: metrics });
    };
    const throttled = createThrottle(report, SCROLL_REPORT_INTERVAL_MS);

    // Links that leave the web site open in a new browser tab, never inside the frame.
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || isUnderOrigin(anchor.href, config.websiteOrigin)) return;
      event.preventDefault();
      window.open(anchor.href, '_blank', 'noopener,noreferrer');
    };

    win.addEventListener('scroll', throttled.call, { passive: true });
    win.addEventListener('resize', throttled.call);
    doc.addEventListener('click', onClick);
    detachRef.current = () => {
      throttled.cancel();
      win.removeEventListener('scroll', throttled.call);
      win.removeEventListener('resize', throttled.call);
      doc.removeEventListener('click', onClick);
    };

    // One report once loaded: a page that fits without scrolling is then read to its end.
    report();
  };

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={uri}
        title={accessibilityLabel ?? uri}
        aria-label={accessibilityLabel}
        onLoad={onLoad}
        onError={() => logger.error('Could not load page', uri)}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'white' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
