// How a phone build reaches the match-data server: straight, with the token
// read from EXPO_PUBLIC_TOKEN when the bundle is built (the demo servers'
// token when unset).

import { DEMO_PORTS } from './demoPorts';

export const buildToken: string = process.env.EXPO_PUBLIC_TOKEN === undefined || process.env.EXPO_PUBLIC_TOKEN === '' ? 'demo-token' : process.env.EXPO_PUBLIC_TOKEN;

export const defaultMainUrl = `http://127.0.0.1:${DEMO_PORTS.matchData}`;
