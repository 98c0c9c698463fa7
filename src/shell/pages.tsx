// The stack's pages that are not on the way to the first screen (the tabs
// beside Home are in tabPages.tsx). In the browser each is a chunk of its
// own, loaded when it is first opened, so
// that a cold start downloads and parses only what Home needs. A chunk
// that fails to load (offline) says so, with Try again, and loads by
// itself once the network is back.

import { onlineManager } from '@tanstack/react-query';
import { type ComponentType, useEffect, useState } from 'react';

import { CentredSpinner } from '../ui/CentredSpinner';
import { RetryNotice } from '../ui/RetryNotice';

export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  function Page(props: P) {
    const [loaded, setLoaded] = useState<{ Page: ComponentType<P> } | null>(null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      let live = true;
      load().then(
        (page) => live && setLoaded({ Page: page }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    useEffect(() => {
      if (!failed) return;
      return onlineManager.subscribe((online) => {
        if (!online) return;
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    }, [failed]);
    if (loaded) return <loaded.Page {...props} />;
    if (failed) {
      return (
        <RetryNotice
          message="Couldn't load this page"
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <CentredSpinner testID={`loading-${name}`} />;
  }
  Page.displayName = name;
  return Page;
}

export const ChewieDemo = lazyPage('ChewieDemo', () => import('../video/ChewieDemo').then((m) => m.ChewieDemo));
export const WebViewPage = lazyPage('WebViewPage', () => import('../video/WebViewPage').then((m) => m.WebViewPage));
export const DetailsPage = lazyPage('DetailsPage', () => import('../screens/matchPage/DetailsPage').then((m) => m.DetailsPage));
export const TeamPage = lazyPage('TeamPage', () => import('../screens/teamPage/TeamPage').then((m) => m.TeamPage));
export const LeaguedetailsPage = lazyPage('LeaguedetailsPage', () => import('../screens/leaguePage/LeaguedetailsPage').then((m) => m.LeaguedetailsPage));
export const AboutFootballPage = lazyPage('AboutFootballPage', () => import('./info/InfoPages').then((m) => m.AboutFootballPage));
export const PrivacyPolicyPage = lazyPage('PrivacyPolicyPage', () => import('./info/InfoPages').then((m) => m.PrivacyPolicyPage));
export const TearmconditionPagePage = lazyPage('TearmconditionPagePage', () => import('./info/InfoPages').then((m) => m.TearmconditionPagePage));
