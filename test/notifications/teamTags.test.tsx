// A phone build's push tags, through OneSignal's own package with its native
// module recorded: one "team_<id>" tag for each favourite team as stored
// (real SQLite), a heart taken back removes its tag, and a new install
// (nothing tagged yet) tags the teams its database holds.

import { act, waitFor } from '@testing-library/react-native';

import { AdsProvider } from '../../src/ads/AdsProvider';
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { PUSH_BOX } from '../../src/notifications/teamTags';
import { openBox } from '../../src/platform/box/keyValueBox';
import { createAppRegistry } from '../../src/shell/holders';
import { TeamTags } from '../../src/shell/TeamTags';
import type { HolderRegistry } from '../../src/state/registry';
import { adsConfig } from '../support/ads';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { oneSignalCalls } from '../support/oneSignalNative';
import { renderWithApp } from '../support/render';
import { settings } from '../support/settings';

withFreshDocuments();
quietLog();
beforeAll(() => openBox(PUSH_BOX));
beforeEach(() => oneSignalCalls.splice(0));

const tagCalls = () => oneSignalCalls.filter(([name]) => name === 'addTag' || name === 'removeTag');
const team = (id: number) => ({ id, name: `Team ${id}`, logo: null });

async function started(registry: HolderRegistry) {
  renderWithApp(<TeamTags />, { registry, navigation: false });
  await act(async () => {
    const ads = registry.read(AdsProvider);
    ads.ads = adsConfig();
    ads.notifyListeners();
    await registry.read(Dvprovider).readTeams();
  });
}

describe("a phone build's push tags", () => {
  it('follow the favourite teams: a heart given tags the device, one taken back untags it', async () => {
    const registry = createAppRegistry(settings);
    await started(registry);
    expect(tagCalls()).toEqual([]);
    const favourites = registry.read(Dvprovider);
    await act(() => favourites.togglefavouriteteam(team(33), 39, 2026).then(() => undefined));
    await act(() => favourites.togglefavouriteteam(team(50), 39, 2026).then(() => undefined));
    await waitFor(() => expect(tagCalls()).toEqual([['addTag', 'team_33', '1'], ['addTag', 'team_50', '1']]));
    await act(() => favourites.togglefavouriteteam(team(33), 39, 2026).then(() => undefined));
    await waitFor(() => expect(tagCalls().at(-1)).toEqual(['removeTag', 'team_33']));
    expect(tagCalls()).toHaveLength(3);
  });

  it('tag nothing before the teams are read or the push service has its id', async () => {
    const registry = createAppRegistry(settings);
    renderWithApp(<TeamTags />, { registry, navigation: false });
    await act(() => registry.read(Dvprovider).readTeams());
    expect(tagCalls()).toEqual([]);
  });

  it('on a new install (nothing tagged on this device), tag every team the database holds', async () => {
    // the box is this run's: forget what the first case tagged, as a new install knows nothing of it
    const pushBox = await openBox(PUSH_BOX);
    for (const key of pushBox.keys()) await pushBox.put(key, 0);
    const registry = createAppRegistry(settings);
    await started(registry);
    await waitFor(() => expect(tagCalls()).toEqual([['addTag', 'team_50', '1']]));
  });
});
