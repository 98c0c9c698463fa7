// On phones the platform scales text by the system font size itself (Text's
// allowFontScaling), so the app adds nothing.

export function userFontScale(): number {
  return 1;
}
