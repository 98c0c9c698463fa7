// An address as a browser will load it, written one way, so that two ways
// of writing one address compare equal: what the URL parser drops (white
// space and control characters around it, tabs and line breaks inside it,
// the user name and password, the scheme's default port) is dropped; back
// slashes read as slashes; the host percent-decoded and mapped as browsers
// map host names (full-width letters, soft hyphens and zero-width spaces,
// ideographic full stops, upper case), non-ASCII labels in their "xn--"
// form, a final dot left out, and a numeric host as its dotted address;
// the path's "." and ".." segments resolved and its characters escaped as the parser escapes them.
//
// Written out here, rather than taken from the platform's URL class, because
// the phones' JavaScript engine has none that parses host names.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21' };
const SPECIAL = /^(https?|wss?|ftp|file)$/;

/** Code points the host name mapping leaves out altogether. */
const IGNORED = /[\u00AD\u034F\u180B-\u180D\u180F\u200B\u2060\u2064\uFE00-\uFE0F\uFEFF]|\uDB40[\uDD00-\uDDEF]|\uD82F[\uDCA0-\uDCA3]/g;
/** Full stops other than "." that end a label. */
const FULL_STOPS = /[\u3002\uFF0E\uFF61]/g;
/** What no host name may hold once mapped (the parser refuses the address). */
const FORBIDDEN_IN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F]/;

/** The host, percent-decoded and mapped; null when the parser would refuse it. */
function hostOf(raw: string): string | null {
  if (raw.startsWith('[')) return /^\[[0-9a-fA-F:.]+\]$/.test(raw) ? raw.toLowerCase() : null;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // full-width ASCII as ASCII, then what the host name mapping does (compatibility forms, case)
  text = text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  text = text.replace(IGNORED, '');
  if (typeof text.normalize === 'function') text = text.normalize('NFKC');
  text = text.toLowerCase().replace(FULL_STOPS, '.');
  if (text === '' || FORBIDDEN_IN_HOST.test(text)) return null;
  const labels = text.split('.').map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : `xn--${punycode(label)}`));
  // a trailing empty label (a final dot) left aside, a numeric last label makes the host an IPv4 address
  const parts = labels[labels.length - 1] === '' && labels.length > 1 ? labels.slice(0, -1) : labels;
  const last = parts[parts.length - 1];
  return /^\d+$/.test(last) || /^0x[0-9a-f]*$/.test(last) ? ipv4(parts) : labels.join('.');
}

/** A numeric host's labels (a final empty one left out) as its dotted address ("0x7f.1" is "127.0.0.1"); null when it is no address. */
function ipv4(parts: string[]): string | null {
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    let n: number;
    if (/^0x[0-9a-f]*$/.test(part)) n = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) n = parseInt(part.slice(1), 8);
    else if (/^\d+$/.test(part) && !/^0\d/.test(part)) n = Number(part);
    else return null;
    numbers.push(n);
  }
  const last = numbers.pop()!;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return null;
  let value = last;
  numbers.forEach((n, i) => (value += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');
}

// ---- punycode (RFC 3492), for labels that are not ASCII

function punycodeDigit(d: number): string {
  return String.fromCharCode(d + (d < 26 ? 97 : 22));
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > 455) {
    d = Math.floor(d / 35);
    k += 36;
  }
  return k + Math.floor((36 * d) / (d + 38));
}

function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  let out = points.filter((c) => c < 0x80).map((c) => String.fromCharCode(c)).join('');
  const basic = out.length;
  if (basic > 0) out += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (let handled = basic; handled < points.length; ) {
    const next = Math.min(...points.filter((c) => c >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const c of points) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = 36; ; k += 36) {
        const t = k <= bias ? 1 : k >= bias + 26 ? 26 : k - bias;
        if (q < t) break;
        out += punycodeDigit(t + ((q - t) % (36 - t)));
        q = Math.floor((q - t) / (36 - t));
      }
      out += punycodeDigit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return out;
}

// ---- path, query, fragment

/** A character's UTF-8 bytes, escaped ("é" is "%C3%A9"). */
function utf8Escape(ch: string): string {
  const c = ch.codePointAt(0)!;
  const bytes =
    c < 0x80 ? [c] : c < 0x800 ? [0xc0 | (c >> 6), 0x80 | (c & 63)] : c < 0x10000 ? [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)] : [0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)];
  return bytes.map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/** Escapes what the parser escapes in a path, a query or a fragment. */
function escapeSet(text: string, set: RegExp): string {
  return text.replace(set, utf8Escape);
}

const PATH_ESCAPED = /[\u0000-\u0020"#<>?`{}\u007F]|[^\u0000-\u007F]/gu;
const QUERY_ESCAPED = /[\u0000-\u0020"#<>'\u007F]|[^\u0000-\u007F]/gu;
const FRAGMENT_ESCAPED = /[\u0000-\u0020"<>`\u007F]|[^\u0000-\u007F]/gu;

const isDot = (s: string) => s === '.' || s.toLowerCase() === '%2e';
const isDotDot = (s: string) => ['..', '.%2e', '%2e.', '%2e%2e'].includes(s.toLowerCase());

/** A special scheme's path with its "." and ".." segments resolved, as the parser resolves them. */
function resolvedPath(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (isDotDot(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (isDot(segment)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return '/' + out.join('/');
}

/** The address as the browser loads it (see above); anything that is no address of a scheme with a host is left as it was, trimmed. */
export function browserAddress(raw: string): string {
  const text = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(text);
  if (!m) return text;
  const scheme = m[1].toLowerCase();
  if (!SPECIAL.test(scheme)) return `${scheme}:${m[2]}`;
  const rest = m[2].replace(/\\/g, '/');
  const parts = /^\/*([^/?#]*)([^?#]*)(\?[^#]*)?(#[\s\S]*)?$/.exec(rest)!;
  const authority = parts[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort);
  if (!hp) return text;
  const mapped = scheme === 'file' && hp[1] === '' ? '' : hostOf(hp[1]);
  if (mapped === null) return text;
  // a host name's final dot names the same host
  const host = mapped.replace(/\.$/, '');
  const digits = hp[2] === undefined ? '' : hp[2].replace(/^0+(?=\d)/, '');
  const port = digits === '' || digits === DEFAULT_PORTS[scheme] ? '' : `:${digits}`;
  const path = escapeSet(resolvedPath(parts[2] === '' ? '/' : parts[2]), PATH_ESCAPED);
  const query = parts[3] === undefined ? '' : escapeSet(parts[3], QUERY_ESCAPED);
  const fragment = parts[4] === undefined ? '' : '#' + escapeSet(parts[4].slice(1), FRAGMENT_ESCAPED);
  return `${scheme}://${host}${port}${path}${query}${fragment}`;
}
