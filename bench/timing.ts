// Timing helpers the benchmarks share.

/** The middle value of a set of samples (the upper one of the two middles for an even count). */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples to take the median of');
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median wall time in ms of `n` sequential runs of `op`, after ten untimed warm-up runs. */
export async function medianTime(n: number, op: () => PromiseLike<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 10; i++) await op();
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await op();
    times.push(performance.now() - t);
  }
  return median(times);
}
