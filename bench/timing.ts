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
