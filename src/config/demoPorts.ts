// Where the demo runs on this machine: the app's own server and the three demo servers.

export const DEMO_PORTS = { web: 4100, matchData: 4101, secondary: 4102, config: 4103 } as const;
