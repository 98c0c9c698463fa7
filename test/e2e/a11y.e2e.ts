/*
 * Drives the running web app in a browser at phone size and checks that it can be used by
 * keyboard, touch and assistive technology, and with enlarged text. The helpers run inside the
 * page and return each fault as a line of text, so a test compares the list with an empty one and
 * a failure prints what was found. Ids of the leagues and matches to visit come from the demo
 * world behind the app. Every measurement is of the page as it stands, so the tests wait for
 * content to be drawn before they measure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { localDateText } from '../../src/platform/dates';
import { afternoon, APP_URL, closeAdIfShown, journeyDay, shown, tapShown, withRunningApp } from './support';

const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag22aa'];

/** The page's violations of the rule sets, one line each with the elements at fault. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
  // Only the first four elements are written out: with six at fault the line ends in "(+2 more)".
  // The first line of axe's failure summary is a general heading, so the second, which holds the
  // first actual reason, is taken.
  return result.violations.map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1, 2).join(' ') ?? ''}`).join(' | ')}${v.nodes.length > 4 ? ` (+${v.nodes.length - 4} more)` : ''}`);
}

/** The controls in sight smaller than 44 × 44 to the finger (or mouse), by their name. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const view = { w: window.innerWidth, h: window.innerHeight };
    for (const el of document.querySelectorAll<HTMLElement>('[role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"], button, a[href], input')) {
      const box = el.getBoundingClientRect();
      // Skips what has no size or lies wholly outside the window; a control partly in sight is
      // still measured. In a window 844 high, a top of 844 is skipped and a top of 843 is kept.
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= view.h || box.left >= view.w) continue;
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // only what is on top where it stands can be tapped there
      const hit = document.elementFromPoint(Math.min(view.w - 1, Math.max(0, box.left + box.width / 2)), Math.min(view.h - 1, Math.max(0, box.top + box.height / 2)));
      // A hit on an icon or label inside the control counts as the control; a hit on something
      // laid over it, or on its parent, does not.
      if (hit === null || !(el === hit || el.contains(hit))) continue;
      // The exact size is compared and only the message is rounded, so a control 43.6 wide is
      // reported although its line reads 44.
      if (box.width < 44 || box.height < 44) small.push(`${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName} (${Math.round(box.width)} × ${Math.round(box.height)})`);
    }
    return small;
  });
}

async function noViolations(page: Page, where: string): Promise<void> {
  // The axe rules are asserted first, so target sizes are measured only on a page that has passed
  // them.
  const found = await violations(page);
  assert.deepEqual(found, [], `${where}:\n${found.join('\n')}`);
  const small = await smallTargets(page);
  assert.deepEqual(small, [], `${where}: controls under 44 × 44`);
}

describe('accessibility to WCAG 2.2 AA, in both themes', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  for (const scheme of ['light', 'dark'] as const) {
    it(`has no violations on Home, the drawer, a league's table and a match's statistics (${scheme})`, async () => {
      const page = await (await browser().newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme })).newPage();
      await page.goto(APP_URL);
      // Without these waits axe could pass a page whose cards and favourites are not there yet.
      await page.locator('[data-testid="home-list"] [data-testid^="match-"]').first().waitFor({ timeout: 20_000 });
      await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
      await page.waitForTimeout(500);
      await noViolations(page, 'Home');

      // the drawer opens from the keyboard too: "Open menu" is among the first stops of Tab
      let stops = 0;
      // The focus is read before each press, so Tab stops as soon as the button has it, after 40
      // presses at most. Running out does not fail here: the checks that follow have to notice it.
      while (stops++ < 40 && (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'Open menu') await page.keyboard.press('Tab');
      assert.ok(await shown(page, '[data-testid="open-menu"]'), '"Open menu" shows when it has the focus');
      await page.keyboard.press('Enter');
      assert.ok(await shown(page, 'text="Pitchlyn"'), 'the drawer is open');
      await page.waitForTimeout(400);
      await noViolations(page, 'the drawer');

      const world = app().demo.world;
      const league = world.leagueById.get(DEFAULT_LEAGUE_IDS[0])!;
      // Loading a new address also leaves the open drawer behind. The name is encoded because a
      // space or a slash in it would otherwise change the path.
      await page.goto(`${APP_URL}league/${league.id}/${league.season}/${encodeURIComponent(league.name)}`);
      await page.getByTestId('league-tab-Standings').scrollIntoViewIfNeeded();
      await tapShown(page, '[data-testid="league-tab-Standings"]');
      await page.getByTestId('league-standings').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await noViolations(page, "the league's table");

      // Prefers a match of this league on the journey's day and falls back to the first of its
      // season, so the test does not depend on the league playing that day.
      const played = world.fixturesOn(localDateText(new Date(afternoon()))).find((f) => f.league.id === league.id) ?? world.seasonOf(league)[0];
      await page.goto(`${APP_URL}match/${played.id}?away=${played.away.id}&home=${played.home.id}`);
      await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
      await tapShown(page, '[data-testid="match-tab-Statistics"]');
      // An ad left open would be part of what axe reads and could cover the controls to be
      // measured.
      await closeAdIfShown(page);
      // Either outcome will do, figures or the empty notice, as the demo match need not have
      // statistics.
      await page.locator('[data-testid="match-statistics"], [data-testid="match-statistics-empty"]').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await noViolations(page, "the match's statistics");
    });
  }
});

describe('which tab is selected, as the accessibility tree tells it', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  /** The names of the tabs the accessibility tree reports selected. */
  const selectedNames = (page: Page) => page.getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? t.textContent ?? ''));

  it("reports the selected tab of the main bar, a match page's tabs and the week calendar's day", async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(APP_URL);
    await page.getByTestId('tab-Home').waitFor({ timeout: 20_000 });
    // Comparing the whole list proves that Home is selected and that no other tab is.
    assert.deepEqual(await selectedNames(page), ['Home']);
    assert.equal(await page.getByRole('tab', { name: 'Recent', selected: false }).count(), 1);
    await tapShown(page, '[data-testid="tab-Recent"]');
    await closeAdIfShown(page);
    // The new selection is waited for before the old one is counted, because count() does not wait
    // and could still see Home selected.
    await page.getByRole('tab', { name: 'Recent', selected: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 0);

    // the Fixture tab's week: no day is picked at first (today's list is shown); the day tapped is then the one selected
    await tapShown(page, '[data-testid="tab-Fixture"]');
    await closeAdIfShown(page);
    const week = page.getByRole('tablist', { name: 'Days of the week' });
    await week.waitFor({ timeout: 10_000 });
    assert.equal(await week.getByRole('tab', { selected: true }).count(), 0);
    const today = journeyDay();
    // Picks tomorrow, except on a Saturday (getDay() 6), when tomorrow falls in the next week and
    // has no tab in the one shown; then today is tapped.
    const day = today.getDay() === 6 ? today : journeyDay(1);
    // The closing space ends the day number, so "Sat 2 " cannot match a label that starts with
    // "Sat 23".
    const label = `${day.toLocaleDateString('en-US', { weekday: 'short' })} ${day.getDate()} `;
    const tab = week.getByRole('tab', { name: new RegExp(`^${label}`) });
    await tapShown(page, tab);
    await closeAdIfShown(page);
    await week.getByRole('tab', { name: new RegExp(`^${label}`), selected: true }).waitFor({ timeout: 10_000 });
    assert.equal(await week.getByRole('tab', { selected: true }).count(), 1);

    // a match page's five tabs: the first is selected, then the one tapped
    const world = app().demo.world;
    // The journey's day must have at least one fixture; with none, match is undefined and the next
    // line throws.
    const match = world.fixturesOn(localDateText(new Date(afternoon())))[0];
    await page.goto(`${APP_URL}match/${match.id}?away=${match.away.id}&home=${match.home.id}`);
    await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Head To Head', selected: true }).waitFor({ timeout: 10_000 });
    await tapShown(page, '[data-testid="match-tab-Statistics"]');
    await closeAdIfShown(page);
    await page.getByRole('tab', { name: 'Statistics', selected: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('tab', { name: 'Head To Head', selected: true }).count(), 0);
  });
});

describe('the favourites strip without dragging', () => {
  const { browser } = withRunningApp({ clock: afternoon });

  it('moves a favourite left and right by the entries of its menu', async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // The empty slot skips the list's first league, so first and second hold its second and third
    // entries.
    await page.goto(APP_URL);
    // the second favourite, whose menu is well inside the screen, and the third beside it
    const [, first, second] = DEFAULT_LEAGUE_IDS;
    const card = (id: number) => page.getByTestId(`favourite-${id}`);
    await card(second).waitFor({ timeout: 20_000 });
    // boundingBox() is null for a card that is not visible, so both cards must be drawn before x
    // is asked for.
    const x = async (id: number) => (await card(id).boundingBox())!.x;
    // the strip runs from the right: a favourite is right of the next one
    assert.ok((await x(first)) > (await x(second)), 'the earlier favourite is on the right');
    // The card's first button carries the league's name as its label, and the menu button's name
    // is built from it.
    const name = (await card(first).getByRole('button').first().getAttribute('aria-label'))!;
    await tapShown(page, card(first).getByRole('button', { name: `Options for ${name}` }));
    await tapShown(page, page.getByRole('menuitem', { name: 'Move left' }));
    // no named functions inside: the page has none of the compiler's helpers
    await page.waitForFunction(
      ([a, b]) => document.querySelector(`[data-testid="favourite-${a}"]`)!.getBoundingClientRect().x < document.querySelector(`[data-testid="favourite-${b}"]`)!.getBoundingClientRect().x,
      [first, second] as const,
      { timeout: 10_000 },
    );
    // The move back starts only once the page shows the first move done; otherwise the position
    // waited for next could be the one the card had at the start.
    await tapShown(page, card(first).getByRole('button', { name: `Options for ${name}` }));
    await tapShown(page, page.getByRole('menuitem', { name: 'Move right' }));
    // no named functions inside: the page has none of the compiler's helpers
    await page.waitForFunction(
      ([a, b]) => document.querySelector(`[data-testid="favourite-${a}"]`)!.getBoundingClientRect().x > document.querySelector(`[data-testid="favourite-${b}"]`)!.getBoundingClientRect().x,
      [first, second] as const,
      { timeout: 10_000 },
    );
  });
});

/**
 * The texts inside `within` that are cut (their content larger than their
 * box, beyond a one-line or two-line ellipsis the text asks for) or that
 * overlap another text of the same card or row.
 */
async function clippedOrOverlapping(page: Page, within: string): Promise<string[]> {
  const { checked, problems } = await textsIn(page, within);
  // A selector that matches nothing would give no problems and pass, so at least one text must
  // really have been measured. Texts with an ellipsis do not count towards this.
  assert.ok(checked > 0, `texts to check in ${within}`);
  return problems;
}

/** The texts inside `within` that stand, even in part, outside their box or outside the screen's width. */
function pushedOut(page: Page, within: string): Promise<string[]> {
  // no named functions inside: the page has none of the compiler's helpers
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const box of document.querySelectorAll(selector)) {
      const edge = box.getBoundingClientRect();
      for (const el of box.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (el.textContent === '') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0) continue;
        // The limits are the box's edges or the screen's, whichever are tighter, with 1 px allowed
        // for fractions. In a box from 12 to 378 a text may end at 379 but not at 380; in a box
        // that runs to 420 on a screen 390 wide, the limit is 391.
        if (r.left < Math.max(0, edge.left) - 1 || r.right > Math.min(window.innerWidth, edge.right) + 1) out.push(`pushed out: "${el.textContent}" (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(edge.left)}–${Math.round(edge.right)})`);
      }
    }
    return out;
  }, within);
}

/** The team names inside `within` that do not show whole (cut short by their line count, or by their column). */
function namesCut(page: Page, within: string): Promise<string[]> {
  // no named functions inside: the page has none of the compiler's helpers
  return page.evaluate((selector) => {
    const out: string[] = [];
    // The selector is extended by plain joining, so it must be a single one: in a list with commas
    // only the last part would be narrowed to team names.
    for (const el of document.querySelectorAll<HTMLElement>(`${selector} [data-testid^="team-of-"] [dir="auto"]`)) {
      if (el.textContent === '') continue;
      // Lines hidden by a line limit still count in scrollHeight, so this also finds names
      // shortened by an ellipsis, which textsIn passes over.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) out.push(`name cut: "${el.textContent}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
    }
    return out;
  }, within);
}

function textsIn(page: Page, within: string): Promise<{ checked: number; problems: string[] }> {
  // no named functions inside: the page has none of the compiler's helpers
  return page.evaluate((selector) => {
    const problems: string[] = [];
    let checked = 0;
    for (const box of document.querySelectorAll(selector)) {
      // the texts: elements whose own children are only text
      const texts = [...box.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((el) => el.textContent !== '' && [...el.childNodes].every((n) => n.nodeType === Node.TEXT_NODE));
      for (const el of texts) {
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
        // A text that asks for an ellipsis is meant to be shortened, so it is not checked for
        // being cut. It stays in texts and is still checked for overlap.
        if (ellipsis) continue;
        checked++;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) problems.push(`cut: "${el.textContent}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
      }
      // Each pair is compared once, and only within one box, so texts of neighbouring cards are
      // never set against each other.
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i].getBoundingClientRect();
          const b = texts[j].getBoundingClientRect();
          // Both directions must overlap by more than 1 px. Two lines of a column share their
          // width but no height, so they pass; texts side by side at 10–60 and 59–100 share just 1
          // px and pass too.
          const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
          if (overlap) problems.push(`overlap: "${texts[i].textContent}" and "${texts[j].textContent}"`);
        }
    }
    return { checked, problems };
  }, within);
}

describe('text at twice the browser\'s default size', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  it('grows, and no text of a card, a row or a tab label is cut or overlaps another', async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // Chromium's standard size is 16 px, so 32 doubles it. It is set through the DevTools protocol
    // before the page is opened, so the app starts and lays itself out at that size.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto(APP_URL);
    const cards = '[data-testid="home-list"] [data-testid^="match-"]';
    await page.locator(cards).first().waitFor({ timeout: 20_000 });
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.waitForTimeout(500);
    // the heading is drawn at twice its size
    const heading = await page.getByText('Today Fixture').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // If the setting had no effect, the checks below would run at ordinary size and prove nothing
    // about large text.
    assert.ok(heading >= 40, `"Today Fixture" is ${heading} px`);
    // Problems are gathered over all the pages and asserted once at the end, so a single failure
    // lists them together. The cards get two further checks, since clippedOrOverlapping neither
    // compares a text with its card's edges nor reports names shortened by an ellipsis.
    const problems = [
      ...(await clippedOrOverlapping(page, cards)),
      ...(await clippedOrOverlapping(page, '[data-testid^="league-"]')),
      ...(await clippedOrOverlapping(page, '[role="tab"]')),
      ...(await pushedOut(page, cards)),
      ...(await namesCut(page, cards)),
    ];

    const world = app().demo.world;
    const league = world.leagueById.get(DEFAULT_LEAGUE_IDS[0])!;
    await page.goto(`${APP_URL}league/${league.id}/${league.season}/${encodeURIComponent(league.name)}`);
    await page.getByTestId('league-page').waitFor();
    await tapShown(page, '[data-testid="league-tab-Fixture"]');
    await page.locator('[data-testid="league-future-list"] [data-testid^="match-"]').first().waitFor({ timeout: 20_000 });
    // The tab labels are checked again because this page brings its own tabs.
    problems.push(...(await clippedOrOverlapping(page, '[data-testid="league-future-list"] [data-testid^="match-"]')), ...(await clippedOrOverlapping(page, '[role="tab"]')));
    await page.getByTestId('league-tab-Standings').scrollIntoViewIfNeeded();
    await tapShown(page, '[data-testid="league-tab-Standings"]');
    await page.getByTestId('league-standings').waitFor({ timeout: 20_000 });
    // The rows are found by the word "points" in their label; were that wording to change, the
    // count of checked texts would be 0 and the test would fail.
    problems.push(...(await clippedOrOverlapping(page, '[data-testid="league-standings"] [aria-label*="points"]')));

    const played = world.fixturesOn(localDateText(new Date(afternoon()))).find((f) => f.league.id === league.id) ?? world.seasonOf(league)[0];
    await page.goto(`${APP_URL}match/${played.id}?away=${played.away.id}&home=${played.home.id}`);
    await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
    problems.push(...(await clippedOrOverlapping(page, '[data-testid="match-header"]')));
    assert.deepEqual(problems, []);
  });
});
