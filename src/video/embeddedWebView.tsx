// Type surface for the platform files (embeddedWebView.native.tsx, embeddedWebView.web.tsx).
export { EmbeddedWebView } from './embeddedWebView.native';
