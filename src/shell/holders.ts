// The app's state holders, in the order they are registered at start-up.

import { QueryClient } from '@tanstack/query-core';

import { AdsProvider } from '../ads/AdsProvider';
import { AdNetworks } from '../ads/sdk/registry';
import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import { Dvprovider } from '../favourites/Dvprovider';
import { LiveStream } from '../match/liveStream';
import { MatchProvider } from '../match/MatchProvider';
import type { Settings } from '../config/settings';
import { documentQueryDefaults } from '../data/matchData';
import { HolderRegistry } from '../state/registry';
import { StreamProvider } from '../video/StreamProvider';

/** The app's registry, with the app's one query client (the documents' cache). */
export function createAppRegistry(settings: Settings): HolderRegistry {
  const client = new QueryClient({ defaultOptions: documentQueryDefaults(settings) });
  return new HolderRegistry([MatchProvider, AdsProvider, InterstitialadPage, Dvprovider, StreamProvider, AdNetworks, LiveStream], settings, client);
}
