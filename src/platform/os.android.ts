/**
 * Metro picks this module on Android builds, so Android's identifiers apply; typed boolean, not
 * literal true, as in os.ts.
 */
export const IS_ANDROID: boolean = true;
