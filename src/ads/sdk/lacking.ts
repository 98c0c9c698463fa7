// The ad networks the browser build has no SDK for: none, the stand-in serves all three.

export const LACKING_NETWORKS: readonly (1 | 2 | 3)[] = [];
