// The web view's navigation rule and its log lines.

import { debugPrint } from '../platform/debugLog';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };
const SPECIAL = /^(https?|wss?|ftp|file)$/;

/**
 * An address as a browser reads it, written one way: white space around it
 * and tabs or line breaks inside it dropped, back slashes read as slashes,
 * the scheme and host in lower case, the user name and password dropped,
 * the scheme's default port dropped, and an empty path as "/". Anything
 * that is no address of a scheme with a host is left as it was (trimmed).
 */
export function normaliseAddress(raw: string): string {
  const text = raw.trim().replace(/[\t\n\r]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(text);
  if (!m) return text;
  const scheme = m[1].toLowerCase();
  if (!SPECIAL.test(scheme)) return `${scheme}:${m[2]}`;
  const rest = m[2].replace(/\\/g, '/');
  const parts = /^\/*([^/?#]*)(.*)$/.exec(rest)!;
  const authority = parts[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort);
  if (!hp) return text;
  const host = hp[1].toLowerCase().replace(/\.$/, '');
  const port = hp[2] === undefined || hp[2] === '' || hp[2].replace(/^0+(?=\d)/, '') === DEFAULT_PORTS[scheme] ? '' : `:${hp[2].replace(/^0+(?=\d)/, '')}`;
  const path = parts[2] === '' || parts[2][0] !== '/' ? `/${parts[2]}` : parts[2];
  return `${scheme}://${host}${port}${path}`;
}

/** Refuses addresses under `blockedPrefix` (both read as a browser reads them), allows the rest; both are logged. */
export function allowNavigation(url: string, isForMainFrame: boolean, blockedPrefix: string): boolean {
  const description = `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
  if (normaliseAddress(url).startsWith(normaliseAddress(blockedPrefix))) {
    debugPrint('blocking navigation to ' + description);
    return false;
  }
  debugPrint('allowing navigation to ' + description);
  return true;
}

export const pageStarted = (url: string) => debugPrint('Page started loading: ' + url);
export const pageFinished = (url: string) => debugPrint('Page finished loading: ' + url);
export const pageProgress = (percent: number) => debugPrint(`WebView is loading (progress : ${Math.round(percent)}%)`);
