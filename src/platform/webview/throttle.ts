/**
 * Runs `fn` at most once per `intervalMs`. A call inside the interval is not lost: it runs once
 * the interval has passed, so the last position of a scroll is always reported.
 */
export function createThrottle(fn: () => void, intervalMs: number, now: () => number = Date.now) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const run = () => {
    timer = null;
    last = now();
    fn();
  };

  return {
    call(): void {
      const wait = last + intervalMs - now();
      if (wait <= 0 && timer === null) {
        run();
      } else if (timer === null) {
        timer = setTimeout(run, Math.max(wait, 0));
      }
    },
    cancel(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
