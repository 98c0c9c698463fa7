// Response bytes → text. The declared charset wins; without one the body is
// read as UTF-8 (JSON's own encoding), and a leading byte-order mark is
// dropped.

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii', 'iso_8859-1']);
const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/**
 * Gives the label in lower case, ready for the sets above: text/html; Charset="ISO-8859-1" yields
 * iso-8859-1. A missing header, no charset parameter or an empty value yields null.
 */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return value || null;
  }
  return null;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && LATIN1.has(charset)) return latin1(bytes);
  // An unknown label, or an engine without TextDecoder, gives null here and the body is read as
  // UTF-8, so an odd charset does not fail the download.
  if (charset !== null && !UTF8.has(charset)) {
    const other = viaTextDecoder(bytes, charset);
    if (other !== null) return other;
  }
  return utf8(bytes);
}

function viaTextDecoder(bytes: Uint8Array, label: string): string | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null; // a label the platform does not know
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte is its own code unit (0xE9 becomes é). Slices of 0x8000 keep the argument count of
  // apply within engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 0x8000)));
  }
  return out;
}

function utf8(bytes: Uint8Array): string {
  const start = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const body = start ? bytes.subarray(start) : bytes;
  if (typeof TextDecoder !== 'undefined') {
    try {
      // The mark is already cut off above; ignoreBOM keeps the decoder from removing a second one,
      // which matches the portable path.
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(body);
    } catch {
      // fall through to the portable decoder
    }
  }
  return utf8Portable(body);
}

/** UTF-8 decoding for engines without TextDecoder; malformed bytes become U+FFFD. */
export function utf8Portable(b: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < b.length) {
    const c = b[i];
    let cp = 0xfffd;
    let need = 0;
    // The smallest code point allowed for the sequence length. The bytes E0 80 AF work out to
    // 0x2F, below 0x800, so this overlong form becomes U+FFFD.
    let min = 0;
    if (c < 0x80) { cp = c; }
    else if (c >= 0xc2 && c < 0xe0) { cp = c & 0x1f; need = 1; min = 0x80; }
    else if (c >= 0xe0 && c < 0xf0) { cp = c & 0x0f; need = 2; min = 0x800; }
    else if (c >= 0xf0 && c < 0xf5) { cp = c & 0x07; need = 3; min = 0x10000; }
    i++;
    if (need) {
      let ok = true;
      for (let k = 0; k < need; k++) {
        const n = b[i];
        // The index stays on the offending byte, so it is read again as the start of the next
        // character; a body that ends mid-sequence stops here too.
        if (n === undefined || (n & 0xc0) !== 0x80) { ok = false; break; }
        cp = (cp << 6) | (n & 0x3f);
        i++;
      }
      if (!ok || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) cp = 0xfffd;
    }
    if (cp > 0xffff) {
      // Splits into a surrogate pair: U+1F600 leaves 0xF600 after the subtraction, giving 0xD83D
      // and 0xDE00.
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 0x4000) { out += String.fromCharCode.apply(null, units); units.length = 0; }
  }
  return out + String.fromCharCode.apply(null, units);
}
