/*
 * Draws four pages against a server that answers every request with an empty list, and checks that
 * each says so in words rather than showing a failure or an endless loading mark. A loop started
 * before each test does the answering in the background while the test polls the screen. The loop,
 * the server and the changed addresses are shared by the hooks, so they are taken down in a fixed
 * order.
 */
import type { ReactElement } from 'react';

import { act, screen } from '@testing-library/react-native';

import { dayName, yesterday } from '../../src/platform/dates';
import { HomePage } from '../../src/screens/home/HomePage';
import { FixturePage } from '../../src/screens/dayFixtures/FixturePage';
import { AllleaguePage2 } from '../../src/screens/allLeagues/AllleaguePage2';
import { RecentMatchesPage } from '../../src/screens/recent/RecentMatchesPage';
import { Favleague } from '../../src/favourites/Favleague';
import { withoutKeptAnswers } from '../support/answers';
import { type HeldServer, startHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { renderWithApp } from '../support/render';

withoutKeptAnswers();

// every server answers every request with an empty list
let server: HeldServer;
let answering = true;
/**
 * Read while the module loads, before a test points the settings at its own server.
 */
const base = { mainurl: settings.mainurl, secondaryUrl: settings.secondaryUrl, configUrl: settings.configUrl };
beforeEach(async () => {
  server = await startHeldServer();
  configureSettings({ mainurl: server.url, secondaryUrl: server.url, configUrl: server.url });
  answering = true;
  // Not awaited, since it runs for as long as the test does; awaiting it would block the setup.
  void (async () => {
    while (answering) (await server.next()).answer(200, '[]');
  })();
  await new Favleague(settings).deletallleague();
});
afterEach(async () => {
  // The loop looks at this flag only between answers, so it is lowered first; the pause below lets
  // requests under way finish before the server closes.
  answering = false;
  configureSettings(base);
  await new Promise((r) => setTimeout(r, 100));
  await server.close();
});
quietLog();

describe('what a page says when the server answers with nothing', () => {
  // Longer than the 25 seconds of polling, so a missing text fails at its expectation and not as a
  // bare timeout.
  jest.setTimeout(40_000);
  it.each<[string, () => ReactElement, string, () => string]>([
    ['the fixtures page', () => <FixturePage />, 'fixtures-empty', () => `No fixtures on ${dayName(new Date())}`],
    ['the results page', () => <RecentMatchesPage />, 'recent-empty', () => `No results from ${dayName(yesterday())}`],
    ['the leagues page', () => <AllleaguePage2 />, 'leagues-empty', () => 'No leagues to show'],
    ['the Home tab', () => <HomePage />, 'home-section-empty', () => 'No fixtures left today'],
  ])('%s', async (_what, page, id, words) => {
    renderWithApp(page());
    // inside act, so that the effects a redraw schedules run (the Home tab's next load starts in one)
    for (const until = Date.now() + 25_000; screen.queryByTestId(id) === null && Date.now() < until; ) await act(() => new Promise((r) => setTimeout(r, 100)));
    // The words are made here, at the comparison, because they hold the current day's name.
    expect(screen.getByTestId(id)).toHaveTextContent(words());
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId(/-loading$/)).toBeNull();
  });
});
