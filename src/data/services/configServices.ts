// Downloads from the configuration host, which follow simpler rules than
// the data services: a status other than 200 gives no result.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import { debugPrint, logBody } from '../../platform/debugLog';
import type { Settings } from '../../config/settings';
import { getText } from '../http/fetchList';
import { type Ads, adsFromJson } from '../records/ads';
import { type M3U8, m3u8FromJson } from '../records/m3u8';

export class HttpAds {
  constructor(private readonly settings: Settings) {}

  /** ads.json, or null (the start of its body to the debug log) for any status but 200. */
  async getads(): Promise<Ads | null> {
    const res = await getText(this.settings.configUrl + '/update1/ads.json', null, this.settings);
    if (res.status !== 200) {
      logBody(res.body);
      return null;
    }
    return adsFromJson(res.body);
  }
}

export class HttpM3u8 {
  constructor(private readonly settings: Settings) {}

  /** video.json, or null (its reason phrase to the debug log) for any status but 200. */
  async getm3u8(): Promise<M3U8 | null> {
    const res = await getText(this.settings.configUrl + '/update1/video.json', null, this.settings);
    if (res.status !== 200) {
      debugPrint(res.reason);
      return null;
    }
    return m3u8FromJson(res.body);
  }
}
