/*
 * Follows the ad configuration from raw JSON to a started network: decoding the record, fetching
 * it over HTTP, and the provider that stores it, notifies its listeners and starts the network.
 * Server faults are set before the fetch they should affect, and failed downloads are observed
 * through the captured debug log.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AdsProvider } from '../../src/ads/AdsProvider';
import { HttpAds } from '../../src/data/services/configServices';
import { adsFromJson, Ads } from '../../src/data/records/ads';
import { DecodeError } from '../../src/data/json/codec';
import { adsJson } from '../../server/configFiles';
import { instantNetworks } from '../support/ads';
import { withDemoServers } from '../support/demo';
import { HolderRegistry } from '../../src/state/registry';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { standInControl, withTestNetworks } from '../support/standIn';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { AdNetworks } from '../../src/ads/sdk/registry';

const demo = withDemoServers();
instantNetworks();
const log = quietLog();

describe('the ad configuration record', () => {
  it('holds all 34 keys in order and writes them back', () => {
    const ads = adsFromJson(JSON.stringify(adsJson()));
    // Comparing the key lists as arrays checks their order too, since Object.keys returns such
    // names in insertion order.
    expect(Object.keys(Ads.toJson(ads))).toEqual(Object.keys(adsJson()));
    expect(Object.keys(Ads.toJson(ads))).toHaveLength(34);
    expect(ads.FbNative).toBe('demo-facebook-native-android');
  });

  it('decodes a file with only the network and the rhythm, every identifier empty', () => {
    const ads = adsFromJson('{"ads_active": 3, "ads_click": 2}');
    expect([ads.ads_active, ads.ads_click, ads.show_nativeads, ads.BiddingInterstitial, ads.onesignalappid]).toEqual([3, 2, null, null, null]);
  });

  it('reads the Facebook native placement from "FbNative" only', () => {
    expect(adsFromJson('{"FBNative": "wrong case"}').FbNative).toBeNull();
  });

  // JSON.parse turns 2.0 into plain 2, so the second row can be refused only by a decoder that
  // looks at the number's source text.
  it.each([
    ['"ads_active": "3"', '{"ads_active": "3"}'],
    ['"ads_click": 2.0', '{"ads_click": 2.0}'],
    ['an identifier as a number', '{"BiddingBanner": 5}'],
    ['an array at the top', '[{"ads_active": 3}]'],
  ])('fails for %s', (_what, body) => {
    expect(() => adsFromJson(body)).toThrow(DecodeError);
  });
});

describe('downloading ads.json', () => {
  it('decodes the file from the configuration host', async () => {
    const ads = await new HttpAds(settings).getads();
    expect(ads?.ads_active).toBe(3);
    expect(ads?.ads_click).toBe(3);
  });

  it('gives nothing for a 404 and writes the body to the debug log', async () => {
    demo().setFault('/update1/ads.json', 404);
    expect(await new HttpAds(settings).getads()).toBeNull();
    expect(log.lines).toEqual(['{"message":"Not found (fault injected)"}']);
  });

  it('writes only the start of a long failed body to the debug log', async () => {
    const page = '<html>' + 'x'.repeat(100_000) + '</html>';
    const server = createServer((_req, res) => res.writeHead(503, { 'Content-Type': 'text/html' }).end(page));
    // Port 0 lets the system pick a free port, which is read back from server.address() for the
    // configuration address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const before = settings.configUrl;
    try {
      configureSettings({ configUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
      expect(await new HttpAds(settings).getads()).toBeNull();
      expect(log.lines).toHaveLength(1);
      // The count is of the whole body: 6 characters of opening tag, 100,000 of "x" and 7 of
      // closing tag make 100,013.
      expect(log.lines[0]).toMatch(/^<html>x+… \(100013 characters\)$/);
      expect(log.lines[0].length).toBeLessThan(400);
    } finally {
      // The settings object is shared with the other tests, so the old address goes back even when
      // an expectation fails; otherwise later downloads would go to a closed server.
      configureSettings({ configUrl: before });
      await new Promise((r) => server.close(r));
    }
  });
});

describe('AdsProvider', () => {
  const setup = () => {
    // A fresh registry per call, so the record starts out empty and the listener's count covers
    // one download only.
    const registry = withTestNetworks(new HolderRegistry([AdsProvider, InterstitialadPage, AdNetworks], settings));
    const provider = registry.read(AdsProvider);
    const notified = jest.fn();
    provider.addListener(notified);
    return { registry, provider, notified };
  };

  it('stores the record, notifies, and starts the network without being waited for', async () => {
    const { registry, provider, notified } = setup();
    await provider.getads(registry);
    expect(provider.ads?.ads_active).toBe(3);
    expect(notified).toHaveBeenCalledTimes(1);
    // getads does not wait for the network to start, so the calls are read a few milliseconds
    // after it resolves.
    await new Promise((r) => setTimeout(r, 5));
    expect(standInControl.calls).toEqual(expect.arrayContaining(['onesignal.setAppId demo-onesignal-app', 'google.initialize', 'google.loadInterstitial demo-google-interstitial-ios']));
  });

  it('keeps no configuration on a 404 but still notifies, and then starts no network', async () => {
    demo().setFault('/update1/ads.json', 404);
    const { registry, provider, notified } = setup();
    await provider.getads(registry);
    expect(provider.ads).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 5));
    // OneSignal calls are filtered out because the claim concerns the ad networks alone.
    expect(standInControl.calls.filter((c) => !c.startsWith('onesignal'))).toEqual([]);
  });

  it('passes a malformed file to the caller, storing and notifying nothing', async () => {
    demo().setFault('/update1/ads.json', 'malformed');
    const { registry, provider, notified } = setup();
    // A SyntaxError means the text was not JSON at all; well-formed JSON of the wrong shape gives
    // a DecodeError instead, as in the decoding cases above.
    await expect(provider.getads(registry)).rejects.toThrow(SyntaxError);
    expect(provider.ads).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});
