// The app's state holders, in the order they are registered at start-up.

import { AdsProvider } from '../ads/AdsProvider';
import { AdNetworks } from '../ads/sdk/registry';
import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import { Dvprovider } from '../favourites/Dvprovider';
import { MatchProvider } from '../match/MatchProvider';
import type { Settings } from '../config/settings';
import { HolderRegistry } from '../state/registry';
import { StreamProvider } from '../video/StreamProvider';

/**
 * Hands over the holder classes themselves, not instances, together with the settings. Each call
 * builds a new registry, so App keeps one with useMemo; calling this on each render would replace
 * it.
 */
export function createAppRegistry(settings: Settings): HolderRegistry {
  return new HolderRegistry([MatchProvider, AdsProvider, InterstitialadPage, Dvprovider, StreamProvider, AdNetworks], settings);
}
