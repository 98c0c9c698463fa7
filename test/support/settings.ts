// The settings the tests run with: those of the build, pointed elsewhere by
// a test (configureSettings) before or while it runs. The app under test is
// made with this one object (appRegistry, freshData), so a change reaches it.
// A failed download fails its load at once (no retries) unless a test asks
// for them: a held server answers each request it is told to. No live
// stream is subscribed to unless a test starts a fan-out and names it.

import { type Settings, readSettings } from '../../src/config/settings';

export const settings: Settings = { ...readSettings(), retries: 0, liveStreamUrl: null };

export function configureSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
