// Real HTTP over loopback for the data layer (see environment.js).
const realFetch = (globalThis as { __loopbackFetch?: typeof fetch }).__loopbackFetch;
if (realFetch) globalThis.fetch = realFetch;
