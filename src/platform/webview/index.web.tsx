import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { logger } from '../../app/logger';
import { useLatest } from '../../app/useLatest';
import { isUnderOrigin } from './origin';
import { createThrottle } from './throttle';
import { type QuillmoorWebViewComponent, SCROLL_REPORT_INTERVAL_MS, type WebViewScrollMetrics } from './types';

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

/** Whether the frame's document can be read: a page of another origin cannot. */
function isReadable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

const isMeasure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 1e7;

/**
 * The measurements in a scroll message of the web site's legal pages,
 * {type: 'quillmoor:scroll', y, height, contentHeight}, or null for any other message.
 */
export function readScrollMessage(data: unknown, width: number): WebViewScrollMetrics | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, y, height, contentHeight } = data as Record<string, unknown>;
  if (type !== 'quillmoor:scroll' || !isMeasure(y) || !isMeasure(height) || !isMeasure(contentHeight)) return null;
  if (height < 0 || contentHeight < 0) return null;
  return {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width, height },
    contentSize: { width, height: contentHeight },
  };
}

/**
 * The browser's web view: an iframe with the props of the phone's view. A page of the app's own
 * origin is read directly for its scroll position. A page of another origin (the web site while
 * the app runs from the development server) cannot be read: the legal pages then send their
 * scroll position as messages, which are taken only from this frame's window and the web site's
 * origin, and only while the document cannot be read directly, so no report comes twice.
 */
export const QuillmoorWebView: QuillmoorWebViewComponent = ({ uri, onScroll, style, testID, accessibilityLabel }) => {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onScrollRef = useLatest(onScroll);
  const detachRef = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      detachRef.current?.();
      detachRef.current = null;
    },
    [],
  );

  useEffect(() => {
    let latest: WebViewScrollMetrics | null = null;
    const throttled = createThrottle(() => {
      if (latest) onScrollRef.current?.({ nativeEvent: latest });
    }, SCROLL_REPORT_INTERVAL_MS);
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      if (!isUnderOrigin(event.origin, config.websiteOrigin) || isReadable(frame)) return;
      const metrics = readScrollMessage(event.data, frame.clientWidth);
      if (!metrics) return;
      latest = metrics;
      throttled.call();
    };
    window.addEventListener('message', onMessage);
    return () => {
      throttled.cancel();
      window.removeEventListener('message', onMessage);
    };
  }, [onScrollRef]);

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
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'white' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
