/** The value below which `p` percent of the samples fall (nearest rank). */
export function percentile(samples: number[], p: number): number {
  if (samples.length === 0) return NaN;
  // Sorts a copy, so the caller's array keeps its order; the comparator makes the sort numeric.
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  // The clamp keeps p = 0 on the first sample; ten samples at p = 95 give rank 10, index 9.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function round(value: number, digits = 3): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export type Spread = { p50: number; p95: number };

export function spread(samples: number[]): Spread {
  return { p50: round(percentile(samples, 50)), p95: round(percentile(samples, 95)) };
}
