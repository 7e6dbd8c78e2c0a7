// Timing helpers the benchmarks share.

/** The middle value of a set of samples (the upper one of the two middles for an even count). */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples to take the median of');
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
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

/**
 * One goal's result, in the one form `npm run bench` gathers into its closing table:
 * "<what>: ratio 1.23x (target <= 1.5x, met)".
 */
export function goalLine(what: string, ratio: number, target: number, detail = ''): string {
  const met = ratio <= target ? 'met' : 'not met';
  return `${what}: ratio ${ratio.toFixed(2)}x (target <= ${target}x, ${met})${detail ? ` ${detail}` : ''}`;
}

/**
 * Median wall times in ms of two operations measured in turn, `n` runs each after ten untimed
 * warm-up runs of both, so that a slower or busier stretch of the run weighs on both alike.
 */
export async function pairedMedianTimes(
  n: number,
  a: () => PromiseLike<unknown>,
  b: () => PromiseLike<unknown>,
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < 10; i++) {
    await a();
    await b();
  }
  for (let i = 0; i < n; i++) {
    // Which goes first alternates too, so neither always runs on the other's warm caches.
    const order = i % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const);
    for (const which of order) {
      const t = performance.now();
      await (which === 0 ? a : b)();
      times[which].push(performance.now() - t);
    }
  }
  return [median(times[0]), median(times[1])];
}
