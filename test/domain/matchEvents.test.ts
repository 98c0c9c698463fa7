/*
 * Feeds LiveWatch a sequence of readings of the live list and checks which events it tells from
 * the difference between one reading and the next. The match helper fills in a running second half
 * by default, and run plays a sequence through a single watch and shortens each event to a string.
 * The table sets each sequence beside the events expected of its readings, and the last test
 * checks one event in full.
 */
import { type LiveFixture, LiveWatch, type MatchEvent } from '../../src/domain/matchEvents';

/**
 * Date.UTC counts months from 0, so 11 is December: this is the 2026-12-20T15:30:00.000Z the full
 * message below carries.
 */
const AT = Date.UTC(2026, 11, 20, 15, 30);

/** A live match of teams 10 (home) and 20 (away). */
function match(fixture: number, goals: [number, number], status = '2H', minute: number | null = 60, redCards: [number, number] | null = null): LiveFixture {
  return { fixture, home: 10, away: 20, goals: { home: goals[0], away: goals[1] }, minute, status, redCards: redCards && { home: redCards[0], away: redCards[1] } };
}

/** What each reading of a run told, short: "goal 1 20 2-1" is a goal for team 20 in match 1 making it 2-1. */
function run(readings: (LiveFixture[] | null)[]): string[][] {
  // One watch serves the whole run, since it compares a reading with what the earlier ones left in
  // it; a new watch per reading would meet each as a first one.
  const watch = new LiveWatch();
  // Kick-off, half-time and full-time have no team and print a dash, as in "full-time 1 - 1-0".
  const short = (e: MatchEvent) => `${e.type} ${e.fixture} ${e.team ?? '-'} ${e.score.home}-${e.score.away}`;
  // null: the feed failed, and nothing is read
  return readings.map((r) => (r === null ? [] : watch.read(r, AT).map(short)));
}

describe('the match-event watch', () => {
  it.each<[string, (LiveFixture[] | null)[], string[][]]>([
    ['a first reading tells nothing of the scores as they stand', [[match(1, [2, 1]), match(2, [0, 0], '1H')]], [[]]],
    ['a goal', [[match(1, [0, 0])], [match(1, [1, 0])]], [[], ['goal 1 10 1-0']]],
    ['two at once, each with the score it made', [[match(1, [0, 0])], [match(1, [1, 1])], [match(1, [3, 1])]], [[], ['goal 1 10 1-0', 'goal 1 20 1-1'], ['goal 1 10 2-1', 'goal 1 10 3-1']]],
    ['one taken back, and the next goal told again from there', [[match(1, [1, 0])], [match(1, [0, 0])], [match(1, [1, 0])]], [[], ['goal-cancelled 1 10 0-0'], ['goal 1 10 1-0']]],
    ['a match that leaves the list has ended, once', [[match(1, [1, 0]), match(2, [0, 0])], [match(2, [0, 0])], [match(2, [0, 0])]], [[], ['full-time 1 - 1-0'], []]],
    ['a match told over in the list is not told over again when it leaves', [[match(1, [1, 0])], [match(1, [1, 0], 'FT', 90)], []], [[], ['full-time 1 - 1-0'], []]],
    [
      'a feed that fails for a while and comes back replays nothing, and tells what came meanwhile once',
      [[match(1, [1, 0])], null, null, [match(1, [2, 0])], [match(1, [2, 0])]],
      [[], [], [], ['goal 1 10 2-0'], []],
    ],
    ['kick-off, half-time and full-time', [[match(1, [0, 0], 'NS', null)], [match(1, [0, 0], '1H', 1)], [match(1, [1, 0], 'HT', 45)], [match(1, [1, 0], 'FT', 90)]], [[], ['kick-off 1 - 0-0'], ['goal 1 10 1-0', 'half-time 1 - 1-0'], ['full-time 1 - 1-0']]],
    ['red cards where the reading has them', [[match(1, [0, 0], '2H', 50, [0, 0])], [match(1, [0, 0], '2H', 55, [0, 2])], [match(1, [0, 0], '2H', 60, null)]], [[], ['red-card 1 20 0-0', 'red-card 1 20 0-0'], []]],
  ])('%s', (_what, readings, told) => {
    expect(run(readings)).toEqual(told);
  });

  it("writes each message as the watcher publishes it", () => {
    const watch = new LiveWatch();
    // This reading only sets 0-0 as the score to compare with; its own result is not looked at.
    watch.read([match(7, [0, 0])], AT);
    expect(watch.read([match(7, [0, 1], '2H', 67)], AT)).toEqual([
      { type: 'goal', fixture: 7, home: 10, away: 20, team: 20, minute: 67, score: { home: 0, away: 1 }, at: '2026-12-20T15:30:00.000Z' },
    ]);
  });
});
