// The app's registry for screen and holder tests: every holder the app
// registers at start-up, made with the tests' settings and stand-in
// networks; and a fresh cache of documents for the data services, as a
// match holder has (`dataFor` with other settings).

import { QueryClient } from '@tanstack/query-core';

import type { Settings } from '../../src/config/settings';
import { MatchData, documentQueryDefaults } from '../../src/data/matchData';
import { createAppRegistry } from '../../src/shell/holders';
import { settings } from './settings';
import { withTestNetworks } from './standIn';

export const appRegistry = () => withTestNetworks(createAppRegistry(settings));

/** A query client made as the app root makes its one. */
export const testQueryClient = (s: Settings = settings) => new QueryClient({ defaultOptions: documentQueryDefaults(s) });

/** A cache of documents of its own, with these settings. */
export const dataFor = (s: Settings) => new MatchData(s, testQueryClient(s));

export const freshData = () => dataFor(settings);
