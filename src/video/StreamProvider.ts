// Holds the video list (video.json): the splash reads its "enable", the
// Video tab draws its streams. When two downloads overlap, the later one's
// outcome is the one kept.

import type { M3U8 } from '../data/records/m3u8';
import { HttpM3u8 } from '../data/services/configServices';
import type { Settings } from '../config/settings';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HolderRegistry } from '../state/registry';

export class StreamProvider extends ChangeNotifier {
  /** The decoded video.json, or null (not downloaded yet, answered other than 200, or unusable). */
  m3u8: M3U8 | null = null;
  private latest = 0;
  private readonly settings: Settings;

  constructor(registry: HolderRegistry) {
    super();
    this.settings = registry.settings;
  }

  /** Downloads video.json and stores what came (null for a status other than 200); a failure stores null and fails. */
  async getm3u8(): Promise<void> {
    const ticket = ++this.latest;
    let record: M3U8 | null = null;
    try {
      record = await new HttpM3u8(this.settings).getm3u8();
    } finally {
      if (ticket === this.latest) {
        this.m3u8 = record;
        this.notifyListeners();
      }
    }
  }
}
