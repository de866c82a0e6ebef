/** Order statistics for benchmark samples. */

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile (p in 0..100) of the samples; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))] as number;
}

/** Percentile of samples that are already sorted ascending (for large latency arrays). */
export function percentileSorted(sorted: Float64Array | readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))] as number;
}

export function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Collects latencies (ms) cheaply and reports percentiles. */
export class LatencyLog {
  private samples = new Float64Array(1 << 16);
  private size = 0;

  add(ms: number): void {
    if (this.size === this.samples.length) {
      const bigger = new Float64Array(this.samples.length * 2);
      bigger.set(this.samples);
      this.samples = bigger;
    }
    this.samples[this.size] = ms;
    this.size += 1;
  }

  get count(): number {
    return this.size;
  }

  summary(): { count: number; p50: number; p95: number; p99: number; max: number } {
    const sorted = this.samples.slice(0, this.size).sort();
    return {
      count: this.size,
      p50: round(percentileSorted(sorted, 50), 2),
      p95: round(percentileSorted(sorted, 95), 2),
      p99: round(percentileSorted(sorted, 99), 2),
      max: round(this.size ? (sorted[this.size - 1] as number) : Number.NaN, 2),
    };
  }
}

/** What an autocannon run's answer says, the way the reports show it. */
export function loadFigures(result: {
  requests: { average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}): { reqPerSec: number; p50: number; p99: number; failures: number } {
  return {
    reqPerSec: round(result.requests.average, 0),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
