// Kept answers (the fetch layer's short-lived cache) in the tests.

import { configureSettings, settings } from './settings';

/**
 * For suites about what loaders and screens do with each new answer: every
 * load downloads its document again, as if each answer's lifetime had
 * passed. The cache itself is tested on its own.
 */
export function withoutKeptAnswers(): void {
  const lifetimes = { ...settings.answerLifetimes };
  beforeAll(() => configureSettings({ answerLifetimes: { live: 0, day: 0, match: 0, league: 0 } }));
  afterAll(() => configureSettings({ answerLifetimes: lifetimes }));
}
