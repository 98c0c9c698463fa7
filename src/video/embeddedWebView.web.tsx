// The web view in the browser: an iframe. The navigation rule applies to the
// first address and, for pages of the app's own origin or any origin that
// lets the app see into it (the demo server's), to link navigations inside
// the page. A cross-origin page keeps its navigations to itself: the
// browser does not let the app see or refuse them.

import { useEffect, useRef, useState } from 'react';
import { useSettings } from '../state/hooks';
import { allowNavigation, pageFinished, pageProgress, pageStarted } from './navigationPolicy';
import { BlockedAddress } from './BlockedAddress';

export function EmbeddedWebView({ address }: { address: string }) {
  const { blockedPrefix } = useSettings();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [allowed] = useState(() => allowNavigation(address, true, blockedPrefix));

  useEffect(() => {
    const el = frame.current;
    if (!el || !allowed) return;
    pageStarted(address);
    const onLoad = () => {
      let url = address;
      try {
        const doc = el.contentDocument;
        if (doc) {
          url = doc.location.href;
          doc.addEventListener('click', (event) => {
            const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!link) return;
            if (!allowNavigation(link.href, link.target === '' || link.target === '_self' || link.target === '_top', blockedPrefix)) event.preventDefault();
            else pageStarted(link.href);
          });
        }
      } catch {
        // a page of another origin: its navigations are not visible from here
      }
      pageProgress(100);
      pageFinished(url);
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [address, allowed, blockedPrefix]);

  if (!allowed) return <BlockedAddress />;
  return <iframe ref={frame} src={address} title="Stream" data-testid="web-view" allow="fullscreen" style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }} />;
}
