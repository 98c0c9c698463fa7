// Pictures that failed to load (the network down, the picture host not
// answering) try again when there is reason to think they would now load:
// the network came back, or the data servers answer again. Whoever learns
// of that calls `retryFailedPictures`; every failed picture then loads anew.

import { useEffect, useState } from 'react';

const waiting = new Set<() => void>();

export function retryFailedPictures(): void {
  for (const retry of [...waiting]) retry();
}

/** A number that moves each time failed pictures are to try again, while `failed`. */
export function usePictureRetry(failed: boolean): number {
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const retry = () => setRound((n) => n + 1);
    waiting.add(retry);
    return () => {
      waiting.delete(retry);
    };
  }, [failed]);
  return round;
}
