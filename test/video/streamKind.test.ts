/*
 * Checks which extension is read from a stream's address, and that just ".m3u8", in lower case
 * with no query behind it, counts as a playlist for the player.
 */
import { fileExtension, isHlsPlaylist } from '../../src/video/streamKind';

describe('which page opens a stream', () => {
  // A trailing slash is ignored, a name's leading dot starts no extension, and the last dot wins.
  it.each([
    ['http://host/live/index.m3u8', '.m3u8', true],
    ['http://host/live/index.M3U8', '.M3U8', false],
    ['http://host/live/index.m3u8?token=1', '.m3u8?token=1', false],
    ['http://host/live/index.m3u8/', '.m3u8', true],
    ['https://example.com', '.com', false],
    ['https://example.com/', '.com', false],
    ['http://host/live/..', '', false],
    ['http://host/live/.m3u8', '', false],
    ['http://host/live/.hidden.m3u8', '.m3u8', true],
    ['http://host/a.b/stream', '', false],
    ['http://host/archive.tar.m3u8', '.m3u8', true],
    ['', '', false],
  ])('%j has the extension %j (player: %s)', (address, extension, player) => {
    expect(fileExtension(address)).toBe(extension);
    expect(isHlsPlaylist(address)).toBe(player);
  });
});
