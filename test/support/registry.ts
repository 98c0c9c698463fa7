// The app's registry for screen and holder tests: every holder the app
// registers at start-up.

import { createAppRegistry } from '../../src/shell/holders';

export const appRegistry = createAppRegistry;
