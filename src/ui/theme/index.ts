// The app's colours.

export const THEME = {
  primary: '#3399FF',
  secondary: '#3399FF',
  background: '#FFFFFF',
  disabled: '#9E9E9E',
  text: '#000000',
} as const;
