// The app's colours, light and dark. Every colour the app draws is named
// here; screens take them from the palette of the scheme in force.

export interface Palette {
  /** The title bars, the selected calendar day, switches when on. */
  primary: string;
  onPrimary: string;
  /** Text in the primary colour on the page (text buttons such as "Try again"). */
  primaryText: string;
  /** Page background. */
  background: string;
  /** Cards, boxes, menus, sheets. */
  surface: string;
  /** League headers, strip tiles, a pressed menu item. */
  surfaceMuted: string;
  /** A translucent tile (the stream cards). */
  surfaceTranslucent: string;
  border: string;
  text: string;
  /** Weekday names and other secondary text. */
  textMuted: string;
  /** Days that cannot be picked, a switch when off. */
  disabled: string;
  /** The minute or kick-off under a score, the "Live" badge. */
  accent: string;
  /** Behind a score that has just changed. */
  scoreChanged: string;
  /** A favourite's heart, a status pill. */
  favourite: string;
  /** Text on the favourite colour (the carousel's status pill). */
  onFavourite: string;
  onAccent: string;
  /** The live switch's track when off, under its white "Off". */
  switchOff: string;
  /** Today's ring in the calendar. */
  todayRing: string;
  shadow: string;
  /** The layer behind an open drawer or sheet. */
  scrim: string;
  /** The same layer, see-through, as the drawer lays it over the page. */
  drawerScrim: string;
  /** The drawer and the information pages shown on a dark ground. */
  drawer: string;
  onDrawer: string;
  drawerDivider: string;
  link: string;
  /** The splash's ground. */
  splash: string;
  /** Stand-in ads: a marked placeholder and the full-screen cover. */
  ad: { placeholder: string; border: string; badge: string; onBadge: string; label: string; unit: string; cover: string; coverText: string; coverUnit: string; close: string; onClose: string };
  /** The match page: its header panel, the minute, the status pill, statistics bars, card colours, names on the pitch. */
  match: { panel: string; minute: string; pillBorder: string; win: string; draw: string; loss: string; onResult: string; bar: string; track: string; yellowCard: string; redCard: string; pitchText: string; pitchShadow: string; placeholder: string };
  /** The player is drawn over video, the same in both schemes. */
  video: { ground: string; text: string; textMuted: string; dim: string; button: string; track: string; sheetScrim: string };
}

const VIDEO: Palette['video'] = {
  ground: '#000000',
  text: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.75)',
  dim: 'rgba(0,0,0,0.25)',
  button: 'rgba(0,0,0,0.55)',
  track: 'rgba(158,158,158,0.5)',
  sheetScrim: 'rgba(0,0,0,0.4)',
};

/** A full-screen ad's cover is dark in both schemes. */
const AD_COVER = { cover: 'rgba(10,20,35,0.96)', coverText: '#FFFFFF', coverUnit: '#A8B4C2', close: '#FFFFFF', onClose: '#0A1423' };

export const LIGHT: Palette = {
  primary: '#1769C8',
  onPrimary: '#FFFFFF',
  primaryText: '#1769C8',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#EEEEEE',
  surfaceTranslucent: 'rgba(211,211,211,0.5)',
  border: '#BDBDBD',
  text: '#000000',
  textMuted: '#4F4F4F',
  disabled: '#9E9E9E',
  accent: '#D50000',
  scoreChanged: '#FFE98A',
  favourite: '#C62828',
  onFavourite: '#FFFFFF',
  onAccent: '#FFFFFF',
  switchOff: '#6B6B6B',
  todayRing: '#3F51B5',
  shadow: '#000000',
  scrim: '#000000',
  drawerScrim: 'rgba(0,0,0,0.5)',
  drawer: '#212121',
  onDrawer: '#FFFFFF',
  drawerDivider: '#616161',
  link: '#8CC8FF',
  splash: '#3399FF',
  ad: {
    placeholder: '#F3F6FA',
    border: '#C9D3DF',
    badge: '#F2A900',
    onBadge: '#000000',
    label: '#44515F',
    unit: '#5A6773',
    ...AD_COVER,
  },
  match: {
    panel: '#EEEEEE',
    // a result's mark, white letters on them
    win: '#1E7B34',
    draw: '#5F6368',
    loss: '#B3261E',
    onResult: '#FFFFFF',
    minute: '#256829',
    pillBorder: '#EF9A9A',
    bar: '#FF9800',
    track: '#E0E0E0',
    yellowCard: '#F9C623',
    redCard: '#D32F2F',
    pitchText: '#FFFFFF',
    pitchShadow: 'rgba(0,0,0,0.8)',
    placeholder: '#D6D6D6',
  },
  video: VIDEO,
};

export const DARK: Palette = {
  primary: '#1F6FBF',
  onPrimary: '#FFFFFF',
  primaryText: '#6AB0FF',
  background: '#121212',
  surface: '#1E1E1E',
  surfaceMuted: '#2A2A2A',
  surfaceTranslucent: 'rgba(90,90,90,0.45)',
  border: '#3D3D3D',
  text: '#EDEDED',
  textMuted: '#A6A6A6',
  disabled: '#5F5F5F',
  accent: '#FF6B6B',
  scoreChanged: '#6B5A00',
  favourite: '#FF6F6A',
  onFavourite: '#000000',
  onAccent: '#000000',
  switchOff: '#5F5F5F',
  todayRing: '#4C5BB0',
  shadow: '#000000',
  scrim: '#000000',
  drawerScrim: 'rgba(0,0,0,0.5)',
  drawer: '#1A1A1A',
  onDrawer: '#EDEDED',
  drawerDivider: '#424242',
  link: '#8CC8FF',
  splash: '#1F6FBF',
  ad: {
    placeholder: '#1F2630',
    border: '#3A4656',
    badge: '#F2A900',
    onBadge: '#000000',
    label: '#C4CFDB',
    unit: '#8A98A6',
    ...AD_COVER,
  },
  match: {
    panel: '#2A2A2A',
    win: '#1E7B34',
    draw: '#5F6368',
    loss: '#B3261E',
    onResult: '#FFFFFF',
    minute: '#66BB6A',
    pillBorder: '#E57373',
    bar: '#FFA726',
    track: '#424242',
    yellowCard: '#F9C623',
    redCard: '#EF5350',
    pitchText: '#FFFFFF',
    pitchShadow: 'rgba(0,0,0,0.8)',
    placeholder: '#4A4A4A',
  },
  video: VIDEO,
};
