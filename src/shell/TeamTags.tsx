// The device's push tags follow the favourite teams (notifications/teamTags.ts)
// once both are known: the teams read from the store, and the push service
// started with ads.json's push id.

import { useEffect } from 'react';

import { AdsProvider } from '../ads/AdsProvider';
import { AdNetworks } from '../ads/sdk/registry';
import { Dvprovider } from '../favourites/Dvprovider';
import { PUSH_BOX, syncTeamTags } from '../notifications/teamTags';
import { openBox } from '../platform/box/keyValueBox';
import { debugPrint, logFailure } from '../platform/debugLog';
import { useSelect, useWatch } from '../state/hooks';

export function TeamTags(): null {
  const oneSignal = useWatch(AdNetworks).sdks.oneSignal;
  const teams = useSelect(Dvprovider, (d) => (d.teamsRead ? d.favteams.flatMap((t) => (t.teamid === null ? [] : [t.teamid])).join(' ') : null));
  const pushId = useSelect(AdsProvider, (a) => a.ads?.onesignalappid ?? null);
  useEffect(() => {
    if (teams === null || !pushId) return;
    let live = true;
    // the box of what was tagged opens once, when first needed
    void openBox(PUSH_BOX).then(() => {
      if (!live) return;
      const changes = syncTeamTags(oneSignal, teams === '' ? [] : teams.split(' ').map(Number));
      if (changes.length > 0) debugPrint(`push tags: ${changes.join(' ')}`);
    }, logFailure);
    return () => {
      live = false;
    };
  }, [teams, pushId, oneSignal]);
  return null;
}
