// A device's calendar day as the day lists serve it: the UTC dates the day
// overlaps, each asked for on its own.

import { localDayBounds, utcDatesOfLocalDay } from '../../src/platform/dates';
import type { SeededFixture, World } from '../../server/world/world';
import type { HeldRequest, HeldServer } from './heldServer';

/** A fixture in the feed's shape (the test fixtures' objects). */
type Fixture = Record<string, any>;

const isoOf = (ms: number) => new Date(ms).toISOString().replace('.000Z', '+00:00');

/** Moves `f`'s kick-off to `hour` o'clock (local) of the local day `date`. */
export function kickOffOn(f: Fixture, date: string, hour = 12): Fixture {
  const { start } = localDayBounds(date);
  const ms = start + hour * 3_600_000;
  f.fixture.timestamp = ms / 1000;
  f.fixture.date = isoOf(ms);
  return f;
}

/**
 * Answers every request the list of local day `date` makes: each fixture in
 * the answer of the UTC date it kicks off on (a fixture not on the day is
 * moved to its noon first); or every request with `status` and `text`.
 */
export async function answerDay(server: HeldServer, date: string, fixtures: Fixture[], failure?: { status: number; text: string }): Promise<HeldRequest[]> {
  const { start, end } = localDayBounds(date);
  for (const f of fixtures) {
    const ms = (f.fixture.timestamp ?? 0) * 1000;
    if (ms < start || ms >= end) kickOffOn(f, date);
  }
  const requests: HeldRequest[] = [];
  for (const utc of utcDatesOfLocalDay(date)) {
    const request = await server.next(`/fixtures/date=${utc}`);
    requests.push(request);
    if (failure) request.answer(failure.status, failure.text);
    else request.answer(200, JSON.stringify(fixtures.filter((f) => new Date(f.fixture.timestamp! * 1000).toISOString().slice(0, 10) === utc)));
  }
  return requests;
}

/** The demo world's fixtures of the device's day `date`, as the app lists them: each UTC date it overlaps, kept to its kick-offs (on UTC, the one date as it is). */
export function localDayFixtures(world: World, date: string): SeededFixture[] {
  const dates = utcDatesOfLocalDay(date);
  if (dates.length === 1 && dates[0] === date) return world.fixturesOn(date);
  const { start, end } = localDayBounds(date);
  return dates.flatMap((d) => world.fixturesOn(d)).filter((f) => f.kickoff * 1000 >= start && f.kickoff * 1000 < end);
}
