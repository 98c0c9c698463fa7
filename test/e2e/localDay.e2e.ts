import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { momentOf } from '../../server/world/render';
import { type SeededFixture, World } from '../../server/world/world';
import { APP_URL, openTab, tapShown, withRunningApp } from './support';

const ZONE = 'America/New_York';

/** The wall clock of `ms` in New York. */
function wall(ms: number) {
  // The h23 cycle makes midnight hour 0. Separators between the parts end up as NaN under
  // "literal", which nothing reads.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, Number(p.value)]),
  );
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

/** The instant New York's clocks read `hour`:`minute` on the calendar day `days` after today's there. */
function newYork(days: number, hour: number, minute = 0): number {
  const today = wall(Date.now());
  // Reads the wanted wall time as if it were UTC; Date.UTC rolls a day past the month's end into
  // the next month.
  const guess = Date.UTC(today.year, today.month - 1, today.day + days, hour, minute);
  const seen = wall(guess);
  // How far New York's clock is from UTC at the guess. In summer, 19:30 UTC is seen as 15:30, an
  // offset of minus 4 hours, and subtracting it gives 23:30 UTC, which is 19:30 in New York.
  const offset = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - guess;
  return guess - offset;
}

const dayText = (ms: number) => {
  const w = wall(ms);
  return `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
};

/** The fixtures of New York's calendar day `days` after today, from both UTC dates it overlaps. */
function newYorkDayOf(world: World, days: number): SeededFixture[] {
  const start = newYork(days, 0);
  const end = newYork(days + 1, 0);
  const dates = [...new Set([start, end - 1].map((ms) => new Date(ms).toISOString().slice(0, 10)))];
  return dates.flatMap((d) => world.fixturesOn(d)).filter((f) => f.kickoff * 1000 >= start && f.kickoff * 1000 < end);
}

// 19:30 in New York: every match of the UTC day has kicked off, the evening's own matches (after midnight UTC) have not.
// The leagues play on their own days of the week, so the journeys take the first evening from today that has such matches.
const DAY = (() => {
  const world = new World({ now: Date.now() });
  for (let d = 0; d < 7; d++) if (newYorkDayOf(world, d).some((f) => momentOf(f, newYork(d, 19, 30)).phase === 'NS')) return d;
  throw new Error('no New York evening with matches still to come this week');
})();
const evening = () => newYork(DAY, 19, 30);

describe('an evening in New York', () => {
  const { app, browser } = withRunningApp({ clock: evening }, { realCalendar: true });

  async function open(): Promise<Page> {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, timezoneId: ZONE });
    const page = await context.newPage();
    // Set before the page loads, so the app's first look at the date already agrees with the
    // servers' clock.
    await page.clock.setFixedTime(evening());
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor({ timeout: 20_000 });
    return page;
  }

  /** The fixtures of New York's calendar day `days` after the evening's. */
  const newYorkDay = (days: number) => newYorkDayOf(app().demo.world, DAY + days);

  const cardIds = (page: Page) => page.locator('[data-testid^="match-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('match-'.length))));

  it("shows the evening's coming matches under Today Fixture, all of New York's day", async () => {
    const page = await open();
    const today = newYorkDay(0);
    const coming = today.filter((f) => momentOf(f, evening()).phase === 'NS');
    assert.ok(coming.length > 0, 'the demo evening has matches still to come');
    await page.locator('[data-testid^="match-"]').first().waitFor({ timeout: 15_000 });
    const shown = await cardIds(page);
    const ids = new Set(today.map((f) => f.id));
    // This also holds for an empty list, so the wait for a first card above and the check for a
    // coming match below are both needed.
    assert.ok(shown.every((id) => ids.has(id)), `every card is of New York's day: ${shown.slice(0, 6).join(',')}`);
    assert.ok(shown.some((id) => coming.some((f) => f.id === id)), 'a coming match of the evening is listed');
  });

  it("lists a picked day's matches only, each league's in kick-off order", async () => {
    const page = await open();
    await openTab(page, 'Fixture');
    await page.getByText('Fixture Match').waitFor();
    const tomorrow = newYork(DAY + 1, 12);
    const label = `day-${wall(tomorrow).year}-${wall(tomorrow).month}-${wall(tomorrow).day}`;
    // weeks start on Sunday
    if (new Date(dayText(tomorrow)).getUTCDay() === 0) await tapShown(page, page.getByLabel('Next week'));
    await tapShown(page, page.getByTestId(label));
    const day = newYorkDay(1);
    const ids = day.map((f) => f.id);
    await page.waitForFunction((allowed) => {
      const shown = [...document.querySelectorAll('[data-testid^="match-"]')].map((e) => Number(e.getAttribute('data-testid')!.slice(6)));
      return shown.length > 0 && shown.every((id) => allowed.includes(id));
    }, ids, { timeout: 15_000 });
    // the cards of the first screens of the list, scrolled through, in list order
    const seen: number[] = [];
    for (let step = 0; step < 25; step++) {
      for (const id of await cardIds(page)) if (!seen.includes(id)) seen.push(id);
      await page.evaluate(() => ((document.querySelector('[data-testid="fixture-list"]') as HTMLElement).scrollTop += 700));
      await page.waitForTimeout(120);
    }
    const byId = new Map(day.map((f) => [f.id, f]));
    assert.ok(seen.every((id) => byId.has(id)), `every card is of the picked day: ${seen.filter((id) => !byId.has(id)).slice(0, 6).join(',')}`);
    const shown = seen.map((id) => byId.get(id)!);
    for (let i = 1; i < shown.length; i++) {
      if (shown[i].league !== shown[i - 1].league) continue;
      assert.ok(shown[i].kickoff >= shown[i - 1].kickoff, `${shown[i - 1].id} kicks off before ${shown[i].id}`);
    }
  });
});
