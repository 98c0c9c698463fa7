// The settings the tests run with: those of the build, pointed elsewhere by
// a test (configureSettings) before or while it runs. The app under test is
// made with this one object (appRegistry, freshData), so a change reaches it.

import { type Settings, readSettings } from '../../src/config/settings';

export const settings: Settings = readSettings();

export function configureSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
