import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `find` gives nothing. `waitFor(() => expect(el).toBeNull())` prints
 * the whole element on every retry, which for a page full of cards costs seconds.
 */
export function untilGone(find: () => unknown, timeout?: number): Promise<void> {
  return waitFor(() => expect(find() === null ? 'gone' : 'still there').toBe('gone'), timeout === undefined ? undefined : { timeout });
}
