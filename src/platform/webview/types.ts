import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The measurements of one scroll report, in logical units (the shape React Native scroll events carry). */
export interface WebViewScrollMetrics {
  /** How far the page is scrolled from its top (y) and left (x). */
  contentOffset: { x: number; y: number };
  /** The visible size of the web view. */
  layoutMeasurement: { width: number; height: number };
  /** The full size of the page's content. */
  contentSize: { width: number; height: number };
}

/** A scroll report; a report may arrive without measurements. */
export interface WebViewScrollEvent {
  nativeEvent?: Partial<WebViewScrollMetrics>;
}

export interface QuillmoorWebViewProps {
  /** The page to show; only pages under the app's web site are shown inside the view. */
  uri: string;
  /**
   * Scroll reports, at most one every 16 ms while the page scrolls, and one once the page has
   * loaded (so a page that fits without scrolling can be seen to be read to its end).
   */
  onScroll?: (event: WebViewScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The web page view, the same on both platforms. */
export type QuillmoorWebViewComponent = (props: QuillmoorWebViewProps) => ReactElement;

/** Minimum time between two scroll reports. */
export const SCROLL_REPORT_INTERVAL_MS = 16;
