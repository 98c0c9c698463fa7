// Type surface for the platform files (screen.native.ts, screen.web.ts).
export * from './screen.native';
