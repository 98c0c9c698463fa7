// Interleaved timing: each run times every candidate once, so drift in the
// machine's speed affects all of them alike.

export function timeRuns(runs: number, candidates: (() => unknown)[]): number[][] {
  const times = candidates.map(() => [] as number[]);
  for (let warm = 0; warm < 3; warm++) for (const c of candidates) c();
  for (let r = 0; r < runs; r++) {
    candidates.forEach((c, i) => {
      const t0 = performance.now();
      c();
      times[i].push(performance.now() - t0);
    });
  }
  return times;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Batched timing, for calls of a few microseconds: each round runs every
 * candidate over and over for `batchMs` and takes its time per call, so
 * that the garbage a call leaves is collected within its own batches
 * rather than in a minority of single-call samples that a median drops.
 * Gives each candidate's ms per call, round by round.
 */
export function timeBatches(rounds: number, candidates: (() => unknown)[], batchMs = 5): number[][] {
  const perCall = (run: () => unknown) => {
    let calls = 0;
    const t0 = performance.now();
    let t = t0;
    do {
      run();
      calls++;
      t = performance.now();
    } while (t - t0 < batchMs);
    return (t - t0) / calls;
  };
  const times = candidates.map(() => [] as number[]);
  for (const c of candidates) perCall(c);
  for (let r = 0; r < rounds; r++) candidates.forEach((c, i) => times[i].push(perCall(c)));
  return times;
}
