// Where the demo runs on this machine: the app's own server, the three demo servers and the live fan-out (its subscribers, its publisher).

export const DEMO_PORTS = { web: 4100, matchData: 4101, secondary: 4102, config: 4103, live: 4104, livePublish: 4105 } as const;
