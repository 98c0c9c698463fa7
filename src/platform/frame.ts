// Next-frame scheduling: redraws requested by state holders are delivered
// on the next animation frame, never during the call that asked for them;
// and work that can wait runs when the app is idle.

export type FrameHandle = { cancel: () => void };

export function nextFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(callback, 16);
  return { cancel: () => clearTimeout(id) };
}

type IdleCallback = (run: () => void, options: { timeout: number }) => unknown;

/** Runs `run` once the app is idle (in the browser), at the latest after `longestMs`; where there is no such signal, on the next turn. */
export function whenIdle(run: () => void, longestMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: longestMs });
  else setTimeout(run, 0);
}
