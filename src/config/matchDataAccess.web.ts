// How the web build reaches the match-data server: through the "/match-data"
// path of the server that serves the app, which adds the "ab" header. The
// bundle is public, so it carries no token, whatever the build's
// environment holds.

import { DEMO_PORTS } from './demoPorts';

export const buildToken = '';

export const defaultMainUrl = `http://127.0.0.1:${DEMO_PORTS.web}/match-data`;
