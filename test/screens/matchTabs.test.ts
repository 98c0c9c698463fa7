/*
 * Checks the pure functions behind the match page's tabs, feeding them small JSON documents that
 * first pass through the same record parsers as other data. The cases cover time line rows,
 * statistics bars, the formation drawing, meeting dates and player figures. Nothing is rendered:
 * each test compares plain row objects, fractions or strings. The formation tests chain two
 * functions, since the slots that halfRows lays out carry the grid text by which markerName finds
 * a player in the line-up.
 */
import { DateTime } from '../../src/data/json/dateTime';
import { lineupFromJson } from '../../src/data/records/lineup';
import { matcheventFromJson } from '../../src/data/records/matchEvent';
import { matchstatisticsFromJson } from '../../src/data/records/matchStatistics';
import { playerstatisticsFromJson } from '../../src/data/records/playerStatistics';
import { formationCounts, halfRows, markerName, meetingDate, playerFigures, shares, statRows, timelineRows } from '../../src/screens/matchPage/matchTabs';
import { eventObject, lineupObject, playerStatObject, playerStatisticsObject, team } from '../fixtures/matchDetailJson';

describe('the time line', () => {
  it('puts names on alternating sides by position, whatever the team, and picks the symbol by the exact type', () => {
    // The first three events belong to one team and the last three to another, yet the expected
    // sides simply alternate. A version that chose the side by team would put the first three rows
    // together and fail.
    const events = [
      ['Goal', 530, 'Á. Morata'],
      ['Card', 530, 'Koke'],
      ['subst', 530, 'Ángel Correa'],
      ['Var', 434, 'J. Oblak'],
      ['goal', 434, null],
      [null, 434, 'M. Llorente'],
    ].map(([type, teamId, name]) => ({ ...eventObject(), type, team: team(teamId as number, 'T'), player: { id: 1, name } }));
    const rows = timelineRows(matcheventFromJson(JSON.stringify(events)));
    expect(rows.map((r) => [r.side, r.symbol, r.name])).toEqual([
      ['left', 'ball', 'Á. Morata'],
      ['right', 'card', 'Koke'],
      ['left', 'substitution', 'Ángel Correa'],
      ['right', null, 'J. Oblak'],
      // the type is compared case for case; a missing name is empty
      ['left', null, ''],
      ['right', null, 'M. Llorente'],
    ]);
  });
});

describe('the statistics bars', () => {
  // Each share is the value divided by the sum of both, so 6 against 2 gives 6/8 = 0.75 and 2/8 =
  // 0.25. Null, unreadable text and negative numbers count as 0. When both count as 0 the result
  // is 0 and 0, not the NaN that 0/0 would give.
  it.each<[string, unknown, unknown, [number, number]]>([
    ['two counts', 6, 2, [0.75, 0.25]],
    ['two percentages', '55%', '45%', [0.55, 0.45]],
    ['a null against a count', null, 4, [0, 1]],
    ['a decimal text', '1.50', '0.50', [0.75, 0.25]],
    ['zero and zero', 0, 0, [0, 0]],
    ['null and null', null, null, [0, 0]],
    ['text that is no number', 'n/a', 3, [0, 1]],
    ['a negative count', -2, 2, [0, 1]],
  ])('%s', (_what, a, b, expected) => {
    const [fa, fb] = shares(a, b);
    expect(fa).toBeCloseTo(expected[0]);
    expect(fb).toBeCloseTo(expected[1]);
  });

  // Builds one team's statistics from label and value pairs. The order of the pairs matters,
  // because rows are matched by position in the list.
  const record = (entries: [string, unknown][]) => ({ team: team(1, 'T'), statistics: entries.map(([type, value]) => ({ type, value })) });

  it('lays the first record left, the last record right with its labels, and writes the values', () => {
    const rows = statRows(matchstatisticsFromJson(JSON.stringify([record([['Shots on Goal', 3], ['Ball Possession', '61%'], ['Fouls', null]]), record([['Shots on Goal', 1], ['Ball Possession', '39%']])])));
    expect(rows.map((r) => [r.first?.text ?? null, r.label, r.second?.text ?? null])).toEqual([
      ['3', 'Shots on Goal', '1'],
      ['61%', 'Ball Possession', '39%'],
      // the first team has more entries: a bar without a label
      ['0', null, null],
    ]);
    // 3 shots against 1 fill 3/(3+1) = 0.75 of the left bar.
    expect(rows[0].first!.fill).toBeCloseTo(0.75);
    // The Fouls entry is null and has no partner on the right, so its text reads "0" and its bar
    // stays empty.
    expect(rows[2].first!.fill).toBe(0);
  });

  it('gives the right column as many bars as labels when the last record is longer', () => {
    const rows = statRows(matchstatisticsFromJson(JSON.stringify([record([['Fouls', 4]]), record([['Fouls', 4], ['Offsides', 2]])])));
    // Fouls stand 4 against 4, hence 0.5. Offsides exist only in the last record, so 2 is set
    // against nothing and fills the whole bar: 2/(0+2) = 1.
    expect(rows.map((r) => [r.first !== null, r.label, r.second?.fill])).toEqual([
      [true, 'Fouls', 0.5],
      [false, 'Offsides', 1],
    ]);
  });

  it('uses a single record as both teams', () => {
    const rows = statRows(matchstatisticsFromJson(JSON.stringify([record([['Corner Kicks', 5]])])));
    // With one record, first and last are the same, so 5 is compared with itself and both bars get
    // 5/(5+5) = 0.5.
    expect(rows).toEqual([{ key: '0', first: { fill: 0.5, text: '5' }, label: 'Corner Kicks', second: { fill: 0.5, text: '5' } }]);
  });
});

describe('the formation drawing', () => {
  /** A line-up whose eleven stands on the grid of `formation`, named by grid. */
  function lined(formation: string | null, without: string[] = []) {
    // A null or unreadable formation falls back to 4-4-2 here, so the line-up still has eleven
    // players to draw from.
    const counts = formationCounts(formation) ?? [1, 4, 4, 2];
    // Grids are "row:column", both counted from 1, with the goalkeeper's row first. For 4-3-3 this
    // yields 1:1, then 2:1 to 2:4, 3:1 to 3:3 and 4:1 to 4:3. Grids listed in `without` are
    // dropped, which leaves a slot with no player.
    const startXI = counts.flatMap((n, r) =>
      Array.from({ length: n }, (_, c) => `${r + 1}:${c + 1}`)
        .filter((g) => !without.includes(g))
        .map((grid) => ({ player: { id: 1, name: `P${grid}` as string | null, number: 1, pos: 'M', grid } })),
    );
    return { ...lineupObject(), formation, startXI };
  }

  // A readable formation gains a leading 1 for the goalkeeper. The whole text must fit the
  // pattern: a letter, an empty part, a trailing space or a two-digit row gives null rather than a
  // partial list.
  it.each<[string | null, number[] | null]>([
    ['4-3-3', [1, 4, 3, 3]],
    ['4-2-3-1', [1, 4, 2, 3, 1]],
    ['3-5-2', [1, 3, 5, 2]],
    [null, null],
    ['4-4-x', null],
    ['4--2', null],
    ['4-4-2 ', null],
    ['4-40-2', null],
  ])('%j has the rows %j', (formation, counts) => {
    expect(formationCounts(formation)).toEqual(counts);
  });

  it('draws 4-3-3 on top from the goalkeeper down, left to right', () => {
    const [upper] = lineupFromJson(JSON.stringify([lined('4-3-3')]));
    const rows = halfRows(formationCounts(upper.formation)!, false);
    expect(rows.map((r) => r.length)).toEqual([1, 4, 3, 3]);
    // second row, third slot from the left
    expect(markerName(upper, rows[1][2].grid)).toBe('P2:3');
  });

  it('draws 4-4-2 below turned round: goalkeeper at the bottom, first column on the right', () => {
    const [lower] = lineupFromJson(JSON.stringify([lined('4-4-2')]));
    const rows = halfRows(formationCounts(lower.formation)!, true);
    expect(rows.map((r) => r.length)).toEqual([2, 4, 4, 1]);
    // Turned round, the goalkeeper's row is the last of the four, at index 3.
    expect(markerName(lower, rows[3][0].grid)).toBe('P1:1');
    // the top row, left to right on screen: 4:2 then 4:1
    expect(rows[0].map((s) => markerName(lower, s.grid))).toEqual(['P4:2', 'P4:1']);
  });

  it('shows "M. ...." where no starting player has the grid, and an empty name for a player without one', () => {
    const doc = lined('4-4-2', ['3:2']);
    // The goalkeeper is generated first, so entry 0 is the player at 1:1. That player exists but
    // has no name, which must stay distinct from the slot 3:2, where nobody stands.
    doc.startXI[0].player.name = null;
    const [record] = lineupFromJson(JSON.stringify([doc]));
    expect(markerName(record, '3:2')).toBe('M. ....');
    expect(markerName(record, '1:1')).toBe('');
  });
});

describe('a meeting date and a player panel', () => {
  it.each([
    ['2022-03-05T20:00:00+00:00', '05 Mar, 2022'],
    // an offset gives the UTC calendar date, whatever the device's zone
    ['2019-03-05T00:30:00+02:00', '04 Mar, 2019'],
    ['2019-11-30T22:00:00-03:00', '01 Dec, 2019'],
    // a date without a zone reads as written
    ['2020-01-09T23:30:00', '09 Jan, 2020'],
  ])('%s reads %s', (text, shown) => {
    // Half past midnight at +02:00 is 22:30 UTC on the day before, hence 04 Mar. Likewise 22:00 at
    // -03:00 is 01:00 UTC on the next day, which also crosses into December.
    expect(meetingDate(DateTime.tryParse(text)!)).toBe(shown);
  });

  it('writes a goalkeeper without goals or shots as "0", pace and passing the same figure, and "0" everywhere without statistics', () => {
    const keeper = playerStatisticsObject();
    // This player has an empty statistics list, while the next one has an entry whose passes are
    // all null. Both paths have to end in "0" rather than in a blank or an error.
    const bare = { player: { id: 2, name: null, photo: null }, statistics: [] };
    const passes = { ...playerStatObject(), passes: { total: null, key: null, accuracy: null } };
    keeper.players.push(bare, { player: { id: 3, name: 'X', photo: null }, statistics: [passes] });
    const [side] = playerstatisticsFromJson(JSON.stringify([keeper]));
    // Keying the figures by label makes the checks independent of the order in which playerFigures
    // lists them.
    const cells = side.players.map((p) => Object.fromEntries(playerFigures(p).map((f) => [f.label, f.value])));
    expect(cells[0]).toEqual({ pace: '27', dribbing: '0', shooting: '0', passing: '27', goal: '0', card: '0' });
    expect(Object.values(cells[1])).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(cells[2].pace).toBe('0');
  });
});
