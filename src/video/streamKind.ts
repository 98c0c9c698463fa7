// Which page opens a stream: the player for an HLS playlist, the web view
// for anything else.

/**
 * The file-name extension of an address: the text from the last "." of its
 * last non-empty "/"-separated segment to the end. A segment whose only "."
 * is its first character, and the segment "..", have none. A query string
 * belongs to the segment, so "list.m3u8?x=1" has the extension ".m3u8?x=1".
 */
export function fileExtension(address: string): string {
  const segments = address.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  if (last === '..') return '';
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  return last.slice(dot);
}

/** True for an HLS playlist (extension exactly ".m3u8", case-sensitive). */
export function isHlsPlaylist(address: string): boolean {
  return fileExtension(address) === '.m3u8';
}
