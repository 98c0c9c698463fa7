// Which platform's identifiers apply. Android has its own file; every other
// platform (iOS, the web build) takes the iOS identifiers.

export const IS_ANDROID: boolean = false;
