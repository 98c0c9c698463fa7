// Next-frame scheduling: redraws requested by state holders are delivered
// on the next animation frame, never during the call that asked for them.

export type FrameHandle = { cancel: () => void };

export function nextFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(callback, 16);
  return { cancel: () => clearTimeout(id) };
}
