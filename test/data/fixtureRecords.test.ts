/*
 * Checks the five record families that decode lists of fixtures from JSON, each with its own
 * strictness. Tests start from one realistic fixture, alter a member through withChange and decode
 * the resulting text. The first group holds the rules shared by the families, and the second pins
 * down where they differ: which members are typed, which may be absent and what is written back.
 */
import { futureMatchFromJson, FutureMatch } from '../../src/data/records/futureMatch';
import { headtoheadFromJson } from '../../src/data/records/headToHead';
import { leaguefixtureFromJson } from '../../src/data/records/leagueFixture';
import { liveMatch2FromJson, LiveMatch2, Timezone, Type, typeValues, timezoneValues } from '../../src/data/records/liveMatch';
import { recentMatchFromJson } from '../../src/data/records/recentMatch';
import { DecodeError } from '../../src/data/json/codec';
import { body, fixtureObject } from '../fixtures/fixtureJson';

const families = {
  live: liveMatch2FromJson,
  future: futureMatchFromJson,
  recent: recentMatchFromJson,
  leagueFixture: leaguefixtureFromJson,
  headToHead: headtoheadFromJson,
};

/**
 * Changes the fixture in place and returns it as a one-element list in text form. This relies on
 * fixtureObject giving a new object on each call, or one test's damage would reach the next.
 */
function withChange(change: (f: Record<string, any>) => void): string {
  const f = fixtureObject();
  change(f);
  return body(f);
}

describe.each(Object.entries(families))('%s family', (_name, decode) => {
  it('decodes a realistic fixture with its accented names intact', () => {
    const [m] = decode(body(fixtureObject(), fixtureObject()));
    expect(m.fixture.id).toBe(868061);
    expect(m.fixture.venue.name).toBe('Estádio Cívitas Metropolitano');
    expect((m.teams.home as { name: string }).name).toBe('Atlético Madrid');
    expect(m.league).toEqual({ id: 140, name: 'La Liga', country: 'Spain', logo: 'https://img.example/leagues/140.png', flag: 'https://img.example/flags/es.svg', season: 2023, round: 'Regular Season - 28' });
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(m.fixture.date.ms).toBe(Date.UTC(2024, 2, 9, 20));
    expect(m.fixture.date.isUtc).toBe(true);
  });

  it.each([
    ['venue null', (f: any) => (f.fixture.venue = null)],
    ['score part missing', (f: any) => delete f.score.penalty],
    ['league not an object', (f: any) => (f.league = 'La Liga')],
    ['date not a date-time', (f: any) => (f.fixture.date = 'Saturday')],
    ['date missing', (f: any) => delete f.fixture.date],
    ['fixture id written 868061.0', (f: any) => (f.fixture.id = '@@ID')],
    ['league season as text', (f: any) => (f.league.season = '2023')],
  ])('fails on %s', (_what, change) => {
    // JSON.stringify cannot write 868061.0, as it would drop the fraction. The id case therefore
    // plants a marker, which is replaced here together with its quotes. Texts without the marker
    // pass through unchanged.
    const text = withChange(change).replace('"@@ID"', '868061.0');
    expect(() => decode(text)).toThrow(DecodeError);
  });

  // Decoding is all or nothing: the good fixture ahead of the broken one is not returned either.
  it('fails the whole list for one bad element', () => {
    const bad = fixtureObject();
    bad.teams = null;
    expect(() => decode(body(fixtureObject(), bad))).toThrow(DecodeError);
  });

  it('reads a date without a zone designator as local time', () => {
    const [m] = decode(withChange((f) => (f.fixture.date = '2024-03-09T20:00:00')));
    expect(m.fixture.date.isUtc).toBe(false);
    // The expected value is also built in local time, so the test holds in whatever time zone it
    // runs.
    expect(m.fixture.date.ms).toBe(new Date(2024, 2, 9, 20).getTime());
  });
});

describe('family differences', () => {
  it('keeps goals as raw JSON in the live family but requires integers in the future family', () => {
    // One text is given to both families. The home goals written as "1" stay text in the live
    // family, while the future family names the member it rejects.
    const text = withChange((f) => (f.goals = { home: '1', away: 0 }));
    expect(liveMatch2FromJson(text)[0].goals.home).toBe('1');
    expect(() => futureMatchFromJson(text)).toThrow('Goals.home');
  });

  it('reads null goals as absent in the future family', () => {
    const [m] = futureMatchFromJson(withChange((f) => (f.goals = { home: null, away: null })));
    expect(m.goals).toEqual({ home: null, away: null });
  });

  it('types the future family score parts as integers', () => {
    expect(() => futureMatchFromJson(withChange((f) => (f.score.halftime.home = 'one')))).toThrow(DecodeError);
    // The same text decodes in the recent family, which leaves score parts untyped, so callers
    // there may meet something other than a number.
    expect(recentMatchFromJson(withChange((f) => (f.score.halftime.home = 'one')))[0].score.halftime.home).toBe('one');
  });

  // The list at the end of each row names the families that accept the change, and the others must
  // throw. For elapsed as text, live and future pass while recent, leagueFixture and headToHead
  // fail.
  it.each([
    ['elapsed as text', (f: any) => (f.fixture.status.elapsed = '67'), ['live', 'future']],
    ['periods as text', (f: any) => (f.fixture.periods.first = 'x'), ['future']],
    ['venue id as text', (f: any) => (f.fixture.venue.id = 'x'), ['future']],
    ['referee as a number', (f: any) => (f.fixture.referee = 7), ['future', 'recent']],
  ])('%s decodes only where the member is untyped', (_what, change, lenient) => {
    const text = withChange(change);
    for (const [name, decode] of Object.entries(families)) {
      if (lenient.includes(name)) expect(() => decode(text)).not.toThrow();
      else expect(() => decode(text)).toThrow(DecodeError);
    }
  });

  it('requires "events" only in the live family', () => {
    const text = withChange((f) => delete f.events);
    expect(() => liveMatch2FromJson(text)).toThrow('LiveMatch2.events');
    expect(futureMatchFromJson(text)).toHaveLength(1);
  });

  it('decodes live events with their types; an unknown type is absent', () => {
    // Adds a third event with an unlisted type to the fixture's own two. It is kept with a null
    // type, so one new kind of event does not cost the whole list.
    const [m] = liveMatch2FromJson(withChange((f) => f.events.push({ ...f.events[0], type: 'Var' })));
    expect(m.events.map((e) => e.type)).toEqual([Type.GOAL, Type.SUBST, null]);
    expect(m.events[1].time).toEqual({ elapsed: 45, extra: 2 });
    expect(m.events[0].player.name).toBe('Á. Morata');
    expect(liveMatch2FromJson(withChange((f) => (f.events = [])))[0].events).toEqual([]);
  });

  it('maps only "UTC" to the time-zone value, anything else to absent', () => {
    expect(liveMatch2FromJson(body(fixtureObject()))[0].fixture.timezone).toBe(Timezone.UTC);
    // The live family loses the text of another zone, and null stands both for an unknown zone and
    // for a missing one. The future family keeps the text as it came.
    expect(liveMatch2FromJson(withChange((f) => (f.fixture.timezone = 'Europe/London')))[0].fixture.timezone).toBeNull();
    expect(liveMatch2FromJson(withChange((f) => delete f.fixture.timezone))[0].fixture.timezone).toBeNull();
    expect(futureMatchFromJson(withChange((f) => (f.fixture.timezone = 'Europe/London')))[0].fixture.timezone).toBe('Europe/London');
  });

  it('encodes enumerations back to their texts', () => {
    // The reverse map leads from a value back to its text, which toJson needs to write what the
    // server would send.
    expect(typeValues.reverse.get(Type.SUBST)).toBe('subst');
    expect(timezoneValues.reverse.get(Timezone.UTC)).toBe('UTC');
    const [m] = liveMatch2FromJson(body(fixtureObject()));
    const json = LiveMatch2.toJson(m) as any;
    expect(json.events.map((e: any) => e.type)).toEqual(['Goal', 'subst']);
    expect(json.fixture.timezone).toBe('UTC');
    // The date is written in UTC with milliseconds, so the text can differ from the one that was
    // read even though the moment is the same.
    expect(json.fixture.date).toBe('2024-03-09T20:00:00.000Z');
    expect(Object.keys(json)).toEqual(['fixture', 'league', 'teams', 'goals', 'score', 'events']);
  });

  it('encodes the members it decoded, in order, without unknown keys', () => {
    const [m] = futureMatchFromJson(withChange((f) => (f.fixture.extraKey = 1)));
    const json = FutureMatch.toJson(m) as any;
    // The key added above is gone. Only members known to the record are written, in a fixed order,
    // so encoding does not pass on extra data from the server.
    expect(Object.keys(json.fixture)).toEqual(['id', 'referee', 'timezone', 'date', 'timestamp', 'periods', 'venue', 'status']);
    expect(json.teams.home.name).toBe('Atlético Madrid');
  });
});
