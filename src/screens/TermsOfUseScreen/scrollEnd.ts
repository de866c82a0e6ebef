import type { WebViewScrollEvent } from '../../platform/webview';

/**
 * Whether a scroll report shows the page read to its end: its bottom within one unit of the
 * bottom of the view (y + h + 1 >= H). Null for a report without measurements.
 */
export function isScrolledToEnd(event: WebViewScrollEvent | null | undefined): boolean | null {
  const metrics = event?.nativeEvent;
  const y = metrics?.contentOffset?.y;
  const h = metrics?.layoutMeasurement?.height;
  const H = metrics?.contentSize?.height;
  if (typeof y !== 'number' || typeof h !== 'number' || typeof H !== 'number') return null;
  if (!Number.isFinite(y) || !Number.isFinite(h) || !Number.isFinite(H)) return null;
  return y + h + 1 >= H;
}
