/*
 * Checks how match data becomes text on the cards: kick-off times, goals, the minute, status words
 * and shoot-outs. The drawing tests change a fresh fixtureObject, send it through body and
 * liveMatch2FromJson as feed JSON, and render the decoded records with Group, which flattens them
 * with groupRows and draws one GroupRowView per row. teamOf, countText and minuteText are also
 * called directly, so a wrong fallback shows up apart from the drawing. Cards are found by a test
 * id ending in the fixture id, so matches drawn together need different ids.
 */
import { screen, within } from '@testing-library/react-native';

import { liveMatch2FromJson } from '../../src/data/records/liveMatch';
import { formatDayTime, formatTime } from '../../src/platform/dates';
import { type AnyMatch, type GroupVariant, GroupRowView, groupRows } from '../../src/screens/cards/LeagueGroupBox';
import { countText, minuteText, teamOf } from '../../src/screens/cards/teams';
import { body, fixtureObject } from '../fixtures/fixtureJson';
import { appRegistry } from '../support/registry';
import { renderWithApp } from '../support/render';

describe('kick-off times', () => {
  // Months count from 0, so 2 is March. These dates are built from local parts and read back in
  // local time, which makes the expected texts hold in whatever zone the tests run. The last two
  // rows cover the twelve-hour edges: 00:05 reads 12:05 AM, and 12:30 reads 12:30 PM.
  it.each([
    [new Date(2024, 2, 9, 20, 0), '09 Mar,08:00 PM', '08:00 PM'],
    [new Date(2024, 0, 1, 0, 5), '01 Jan,12:05 AM', '12:05 AM'],
    [new Date(2024, 11, 31, 12, 30), '31 Dec,12:30 PM', '12:30 PM'],
  ])('%s reads %s', (d, dayTime, time) => {
    expect(formatDayTime(d)).toBe(dayTime);
    expect(formatTime(d)).toBe(time);
  });

  // One instant, 20:00 UTC, in three zones. Los Angeles is still eight hours behind on that day,
  // giving noon; Kolkata is five and a half hours ahead, giving 01:30 on the 10th, so the day has
  // to move with the hour.
  const byZone: Record<string, string> = {
    UTC: '09 Mar,08:00 PM',
    'America/Los_Angeles': '09 Mar,12:00 PM',
    'Asia/Kolkata': '10 Mar,01:30 AM',
  };
  const zone = process.env.TZ ?? '';
  // The zone is fixed for the whole process, so one run can check one row at most. A zone outside
  // the table skips the test, as there is no expected text for it.
  (zone in byZone ? it : it.skip)(`shows 20:00 UTC on 9 March 2024 in the local zone (${zone})`, () => {
    expect(formatDayTime(new Date(Date.UTC(2024, 2, 9, 20)))).toBe(byZone[zone]);
  });
});

function Group({ matches, variant }: { matches: AnyMatch[]; variant: GroupVariant }) {
  // Wraps the matches as a single group whose league id comes from the first match, or null when
  // there is none. The row keys made by groupRows serve as React keys, so they must be unique
  // within the list.
  const rows = groupRows([{ leagueid: matches[0]?.league.id ?? null, matches }], variant);
  return (
    <>
      {rows.map((row) => (
        <GroupRowView key={row.key} row={row} options={{ variant, reloadDate: () => '2026-12-21' }} />
      ))}
    </>
  );
}

describe('match cards', () => {
  it('reads team objects with fallbacks for what is missing', () => {
    expect(teamOf({ id: 5, name: 'Málaga', logo: 'l' })).toEqual({ id: 5, name: 'Málaga', logo: 'l' });
    expect(teamOf(null)).toEqual({ id: null, name: '—', logo: null });
    // A value of the wrong type counts as missing and is not converted: the text '5' gives a null
    // id, and the number 7 gives the dash.
    expect(teamOf({ id: '5', name: 7 })).toEqual({ id: null, name: '—', logo: null });
  });

  it('draws a live match with null goals and minute as 0 : 0 and 0\'', () => {
    const f = fixtureObject();
    f.goals = { home: null, away: null };
    f.fixture.status.elapsed = null;
    const [m] = liveMatch2FromJson(body(f));
    const registry = appRegistry();
    renderWithApp(<Group matches={[m]} variant="live" />, { registry, navigation: false });
    expect(screen.getByText('Spain - La Liga')).toBeTruthy();
    // One zero for each side. A plain string has to match the whole text, so the minute, drawn as
    // 0 with its mark, is not counted here.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText("0'")).toBeTruthy();
    expect(screen.getByText('Atlético Madrid')).toBeTruthy();
    expect(screen.getByLabelText(/Add to favourites$/)).toBeTruthy();
  });

  it('gives a group without matches no rows at all, and every other group a header, its cards and a slot with its index', () => {
    const second = fixtureObject();
    second.fixture.id = 868062;
    const [a, b] = liveMatch2FromJson(body(fixtureObject(), second));
    // The empty group comes first on purpose. The slot of the second group must still carry index
    // 1, its place in the input, and not 0, its place among the groups that produced rows.
    const rows = groupRows([{ leagueid: 39, matches: [] }, { leagueid: 140, matches: [a, b] }], 'live');
    expect(rows.map((r) => r.kind)).toEqual(['header', 'match', 'match', 'slot']);
    expect(rows[3]).toMatchObject({ kind: 'slot', index: 1, inside: false });
    expect(rows.filter((r) => r.kind === 'match').map((r) => r.kind === 'match' && [r.first, r.last])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

// What the feed may send where a count belongs (its goals and minute are
// unchecked): each is drawn as a number, or as 0, and never takes the list down.
describe('odd values for goals and the minute', () => {
  // Each row holds a label, the raw value and the text expected for it. Only the real number keeps
  // its value: the text '2' is not parsed, and true does not become 1.
  const odd: [string, unknown, string][] = [
    ['a number', 3, '3'],
    ['an object whose toString is no function', { toString: 1 }, '0'],
    ['an object whose valueOf is no function', { valueOf: 1, toString: 1 }, '0'],
    ['an object', { a: 1 }, '0'],
    ['an array', [1, 2], '0'],
    ['a text', '2', '0'],
    ['true', true, '0'],
    ['null', null, '0'],
  ];
  it.each(odd)('shows %s as its number, or as 0', (_what, value, shown) => {
    expect(countText(value)).toBe(shown);
    expect(minuteText(value)).toBe(`${shown}'`);
  });

  it.each(['live', 'recent'] as const)('draws a %s list whose cards hold them all, each card in its place', (variant) => {
    const fixtures = odd.map(([, value], i) => {
      const f = fixtureObject();
      f.fixture.id = 900 + i;
      // The casts let values past the record types that the types would refuse. Each of them can
      // be written as JSON, so it can reach the cards by way of the decoder.
      f.goals = { home: value, away: value } as never;
      f.fixture.status.elapsed = value as never;
      return f;
    });
    const matches = liveMatch2FromJson(body(...fixtures));
    renderWithApp(<Group matches={matches} variant={variant} />, { navigation: false });
    for (const [i, [, , shown]] of odd.entries()) {
      // Zeros appear on many cards, so the search stays inside one card. Fixture id 900 + i ties
      // it to row i of the table: card 900 must show 3 twice and its minute as 3'.
      const card = within(screen.getByTestId(`match-${900 + i}`));
      expect(card.getAllByText(shown)).toHaveLength(2);
      expect(card.getByText(`${shown}'`)).toBeTruthy();
    }
    expect(screen.queryByTestId('item-failed')).toBeNull();
  });

  it('gives a card that cannot be drawn its own short line, and draws the rest of the list', () => {
    const [good, bad] = liveMatch2FromJson(body(fixtureObject(), { ...fixtureObject(), fixture: { ...fixtureObject().fixture, id: 5 } }));
    // a team whose name throws when read: nothing the card family can guard against but the guard itself
    Object.defineProperty(bad.teams, 'home', {
      // The getter is put on the decoded record because JSON cannot carry one. It throws only when
      // the card reads the home team, so the failure falls during drawing and not during decoding.
      get() {
        throw new Error('unreadable');
      },
    });
    renderWithApp(<Group matches={[good, bad]} variant="live" />, { navigation: false });
    expect(screen.getByText("This match can't be shown")).toBeTruthy();
    expect(screen.getByTestId(`match-${good.fixture.id}`)).toBeTruthy();
    expect(screen.getByText('Spain - La Liga')).toBeTruthy();
  });
});

describe('matches never played, and shoot-outs', () => {
  // Builds a feed fixture with a chosen status and result. Leaving out penalty gives null on both
  // sides, which stands for a match without a shoot-out.
  const card = (id: number, long: string, short: string, elapsed: number | null, goals: [number | null, number | null], penalty: [number | null, number | null] = [null, null]) => {
    const f = fixtureObject();
    f.fixture.id = id;
    f.fixture.status = { long, short, elapsed };
    f.goals = { home: goals[0], away: goals[1] };
    f.score = { ...f.score, penalty: { home: penalty[0], away: penalty[1] } };
    return f;
  };

  it.each<[string, string, string]>([
    ['postponed', 'Match Postponed', 'PST'],
    ['cancelled', 'Match Cancelled', 'CANC'],
  ])('a %s match shows its status word in place of a score, and no minute', (_what, long, short) => {
    const [m] = liveMatch2FromJson(body(card(700, long, short, null, [null, null])));
    renderWithApp(<Group matches={[m]} variant="recent" />, { navigation: false });
    const shown = within(screen.getByTestId('match-700'));
    expect(screen.getByTestId('match-700-unplayed')).toHaveTextContent(long);
    // Null goals are drawn as 0 on a live card, so this makes sure the status word replaces the
    // score and does not merely join it.
    expect(shown.queryByText('0')).toBeNull();
    expect(shown.queryByText(/'$/)).toBeNull();
    expect(screen.getByTestId('match-700').props.accessibilityLabel).toMatch(/against .*, (postponed|cancelled)$/);
  });

  it('a match decided on penalties shows the shoot-out beside its minute, and says who went through', () => {
    const [m, plain] = liveMatch2FromJson(body(card(701, 'Match Finished', 'PEN', 120, [1, 1], [4, 3]), card(702, 'Match Finished', 'FT', 90, [2, 0])));
    renderWithApp(<Group matches={[m, plain]} variant="recent" />, { navigation: false });
    // The card puts the home side first: penalties of home 4 and away 3 read 4–3.
    expect(within(screen.getByTestId('match-701')).getByText("120' · 4–3 pens")).toBeTruthy();
    expect(screen.getByTestId('match-701').props.accessibilityLabel).toMatch(/, finished, 4–3 on penalties$/);
    // a match without a shoot-out reads as before
    expect(within(screen.getByTestId('match-702')).getByText("90'")).toBeTruthy();
    expect(screen.getByTestId('match-702').props.accessibilityLabel).not.toMatch(/penalties/);
  });
});
