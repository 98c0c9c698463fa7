// The debug log of each test, collected and kept off the console.

import { captureDebugLog } from '../../src/platform/debugLog';

/** Collects each test's debug lines (`log.lines`), started before any other beforeEach step of the file runs after it. */
export function quietLog(): { readonly lines: string[] } {
  let capture: ReturnType<typeof captureDebugLog> | null = null;
  beforeEach(() => {
    capture = captureDebugLog({ quiet: true });
  });
  afterEach(() => {
    capture?.stop();
    capture = null;
  });
  return {
    get lines() {
      if (capture === null) throw new Error('the debug log is read outside a test');
      return capture.lines;
    },
  };
}
