import { createHash } from 'node:crypto';

/** Interval between two scroll reports a framed page sends, in milliseconds. */
const REPORT_INTERVAL_MS = 16;

export interface PageScript {
  /** The script's text, to be placed inside a <script> element as it is. */
  text: string;
  /** The CSP source that allows exactly this script: `'sha256-...'`. */
  source: string;
}

/**
 * The script of the legal pages: when the page is shown in a frame by one of `appOrigins`, it
 * tells the parent how far the page is scrolled ({type: 'quillmoor:scroll', y, height,
 * contentHeight}) once loaded, while it scrolls (at most every 16 ms, with a last report when the
 * scrolling stops) and when it is resized. An app of another origin cannot read the framed
 * document itself. Messages go to the framing page's origin only, and only when that origin is
 * one of `appOrigins`; the page sends nothing when it is not framed.
 */
export function scrollReportScript(appOrigins: readonly string[]): PageScript {
  // `<` escaped so that no origin can close the script element.
  const allowed = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  const text = `(function () {
  if (window.parent === window) return;
  var allowed = ${allowed};
  var target;
  try {
    var ancestors = window.location.ancestorOrigins;
    target = ancestors && ancestors.length ? ancestors[0] : new URL(document.referrer).origin;
  } catch (e) {
    return;
  }
  if (allowed.indexOf(target) < 0) return;
  var last = 0;
  var timer = 0;
  function send() {
    timer = 0;
    last = Date.now();
    var root = document.scrollingElement || document.documentElement;
    window.parent.postMessage(
      { type: 'quillmoor:scroll', y: root.scrollTop, height: root.clientHeight, contentHeight: root.scrollHeight },
      target
    );
  }
  function schedule() {
    if (timer) return;
    var wait = last + ${REPORT_INTERVAL_MS} - Date.now();
    if (wait <= 0) send();
    else timer = setTimeout(send, wait);
  }
  window.addEventListener('load', send);
  window.addEventListener('scroll', schedule, { passive: true });
  window.addEventListener('resize', schedule);
})();`;
  return { text, source: cspHashSource(text) };
}

/** The CSP source expression that allows an inline script of exactly `text`. */
export function cspHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}
