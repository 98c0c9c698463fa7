// In the browser the drawer navigator has no gesture of its own: a quick
// leftward swipe that starts at the right edge of the window, by finger or
// by mouse, opens the drawer. A press held still first (a long press that
// picks up a strip card) is not a swipe, and a tap at the edge still
// reaches the page.

import { type ReactNode, useEffect } from 'react';

/** How far leftwards a swipe must go to open the drawer. */
const DISTANCE = 40;
/** A press held longer than this before it moves is not a swipe. */
const HOLD_MS = 300;

interface Start {
  x: number;
  y: number;
  at: number;
  moved: boolean;
}

export function EdgeSwipeToOpen({ onOpen, enabled, edge, children }: { onOpen: () => void; enabled: boolean; edge: number; children: ReactNode }) {
  useEffect(() => {
    if (!enabled) return;
    let start: Start | null = null;
    const begin = (x: number, y: number) => {
      start = x >= window.innerWidth - edge ? { x, y, at: Date.now(), moved: false } : null;
    };
    const move = (x: number, y: number) => {
      if (start === null) return;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!start.moved && Math.hypot(dx, dy) > 8) {
        // held still too long: a long press, not a swipe
        if (Date.now() - start.at > HOLD_MS) {
          start = null;
          return;
        }
        start.moved = true;
      }
      if (-dx >= DISTANCE && Math.abs(dx) > Math.abs(dy)) {
        start = null;
        // a mouse drag selects the text it passes over: not for a swipe
        window.getSelection()?.removeAllRanges();
        onOpen();
      }
    };
    const end = () => {
      start = null;
    };
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientX, e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY);
    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientX, e.touches[0].clientY) : end());
    const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY);
    const listeners: [keyof WindowEventMap, (e: never) => void][] = [
      ['mousedown', onMouseDown],
      ['mousemove', onMouseMove],
      ['mouseup', end],
      ['touchstart', onTouchStart],
      ['touchmove', onTouchMove],
      ['touchend', end],
      ['touchcancel', end],
    ];
    const options = { capture: true, passive: true };
    for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, options);
    };
  }, [enabled, edge, onOpen]);
  return children;
}
