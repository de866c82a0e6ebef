import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../app/config';
import { logger } from '../../app/logger';
import { isUnderOrigin } from './origin';
import type { QuillmoorWebViewComponent, WebViewScrollMetrics } from './types';

export type { QuillmoorWebViewProps, WebViewScrollEvent, WebViewScrollMetrics } from './types';

// After loading, the page reports its measurements once, so that a page that fits without
// scrolling can be counted as read to its end.
const REPORT_AFTER_LOAD = `(function () {
  var d = document.documentElement;
  window.ReactNativeWebView.postMessage(JSON.stringify({
    type: 'quillmoor:metrics',
    contentOffset: { x: window.scrollX, y: window.scrollY },
    layoutMeasurement: { width: window.innerWidth, height: window.innerHeight },
    contentSize: { width: d.scrollWidth, height: d.scrollHeight }
  }));
})(); true;`;

function readMetrics(event: WebViewMessageEvent): WebViewScrollMetrics | null {
  try {
    const data: unknown = JSON.parse(event.nativeEvent.data);
    if (typeof data !== 'object' || data === null) return null;
    const record = data as Partial<WebViewScrollMetrics> & { type?: unknown };
    if (
      record.type !== 'quillmoor:metrics' ||
      !record.contentOffset ||
      !record.layoutMeasurement ||
      !record.contentSize
    ) {
      return null;
    }
    return {
      contentOffset: record.contentOffset,
      layoutMeasurement: record.layoutMeasurement,
      contentSize: record.contentSize,
    };
  } catch {
    return null;
  }
}

/**
 * The phone's web view: shows pages of the app's web site only; a link elsewhere opens
 * in the device's browser and never inside the view.
 */
export const QuillmoorWebView: QuillmoorWebViewComponent = ({ uri, onScroll, style, testID, accessibilityLabel }) => {
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isUnderOrigin(request.url, config.websiteOrigin)) return true;
    Linking.openURL(request.url).catch((error: unknown) => logger.error('Could not open link', error));
    return false;
  };

  return (
    <WebView
      source={{ uri }}
      originWhitelist={[config.websiteOrigin]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      onScroll={
        onScroll
          ? (event: { nativeEvent: WebViewScrollMetrics }) => {
              const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
              onScroll({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } });
            }
          : undefined
      }
      injectedJavaScript={REPORT_AFTER_LOAD}
      onMessage={(event) => {
        const metrics = readMetrics(event);
        if (metrics && onScroll) onScroll({ nativeEvent: metrics });
      }}
      style={[styles.view, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
};

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
