// The app's registry for screen and holder tests: every holder the app
// registers at start-up, made with the tests' settings and stand-in
// networks; and a fresh cache
// of documents for the data services, as a match holder has.

import { MatchData } from '../../src/data/matchData';
import { createAppRegistry } from '../../src/shell/holders';
import { settings } from './settings';
import { withTestNetworks } from './standIn';

export const appRegistry = () => withTestNetworks(createAppRegistry(settings));

export const freshData = () => new MatchData(settings);
