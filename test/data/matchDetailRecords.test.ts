/*
 * Turns fixture objects into JSON text, runs five record decoders over it and checks the lists
 * that come back or the errors thrown. The tests change a valid document in one place, so that a
 * failure or a null can be traced to that change. The full-fixture decoder reads some members by
 * other rules than the separate decoders: an unknown event type stays text in one and becomes null
 * in the other. The last test takes the way back, from decoded record to JSON.
 */
import { lineupFromJson } from '../../src/data/records/lineup';
import { matcheventFromJson } from '../../src/data/records/matchEvent';
import { matchstatisticsFromJson } from '../../src/data/records/matchStatistics';
import { playerstatisticsFromJson } from '../../src/data/records/playerStatistics';
import { posValues, singlefixtureFromJson, Name, Pos, Singlefixture, Type } from '../../src/data/records/singleFixture';
import { DecodeError } from '../../src/data/json/codec';
import {
  eventObject,
  lineupObject,
  playerStatisticsObject,
  singleFixtureObject,
  team,
} from '../fixtures/matchDetailJson';

/**
 * Calls `make` anew for every document, so `make` must return a new object each time or one case's
 * change would leak into the next. What `change` returns is ignored, which lets a bare assignment
 * or `delete` serve as its body. The object goes out in a one-element array because the decoders
 * take lists.
 */
const doc = (make: () => Record<string, any>, change: (o: any) => void = () => {}) => {
  const o = make();
  change(o);
  return JSON.stringify([o]);
};

describe.each([
  ['full fixture', singlefixtureFromJson],
  ['line-ups', lineupFromJson],
  ['events', matcheventFromJson],
  ['statistics', matchstatisticsFromJson],
  ['player statistics', playerstatisticsFromJson],
])('%s', (_name, decode) => {
  it('decodes an empty array to an empty list and refuses a non-array', () => {
    expect(decode('[]')).toEqual([]);
    expect(() => decode('{}')).toThrow(DecodeError);
    // Here the outer array is right and its element is wrong, so the elements must be checked as
    // well as the list.
    expect(() => decode('[7]')).toThrow(DecodeError);
  });
});

describe('line-ups', () => {
  it('decodes teams, coach, formation, eleven and bench with positions as text', () => {
    const [l] = lineupFromJson(doc(lineupObject));
    expect(l.formation).toBe('4-4-2');
    expect(l.startXI.map((s) => [s.player.name, s.player.pos, s.player.grid])).toEqual([
      ['Jan Oblak', 'G', '1:1'],
      ['José Giménez', 'D', '2:4'],
    ]);
    expect(l.substitutes[0].player.grid).toBeNull();
    expect(l.coach.name).toBe('Diego Simeone');
  });

  it('decodes a null formation; fails without a coach or with a number as text', () => {
    expect(lineupFromJson(doc(lineupObject, (o) => (o.formation = null)))[0].formation).toBeNull();
    // A string given to `toThrow` is looked for in the message, so the error has to name the
    // record and the member that failed.
    expect(() => lineupFromJson(doc(lineupObject, (o) => delete o.coach))).toThrow('Lineup.coach');
    expect(() => lineupFromJson(doc(lineupObject, (o) => (o.startXI[0].player.number = '13')))).toThrow(DecodeError);
  });
});

describe('events', () => {
  it('keeps "type" as text (even outside the known types) and "extra" unchanged', () => {
    // The second event overrides two members of the same valid object: a type that the
    // full-fixture decoder would read as null, and an "extra" that is text where the first event
    // has the number 3.
    const [a, b] = matcheventFromJson(JSON.stringify([eventObject(), { ...eventObject(), type: 'Var', time: { elapsed: 50, extra: '+2' } }]));
    expect([a.type, b.type]).toEqual(['Goal', 'Var']);
    expect([a.time.extra, b.time.extra]).toEqual([3, '+2']);
    expect(a.player.name).toBe('Á. Morata');
  });
});

describe('statistics', () => {
  it('keeps each value as it came: text, number or null', () => {
    const body = JSON.stringify([{ team: team(530, 'Atlético Madrid'), statistics: [{ type: 'Ball Possession', value: '55%' }, { type: 'Fouls', value: 12 }, { type: 'Red Cards', value: null }] }]);
    const [s] = matchstatisticsFromJson(body);
    expect(s.statistics.map((x) => x.value)).toEqual(['55%', 12, null]);
  });
});

describe('player statistics', () => {
  it('decodes players and their figures; "games": null is absent', () => {
    // Null "games" is accepted by this decoder only; the full-fixture decoder fails on the same
    // change.
    const [p] = playerstatisticsFromJson(doc(playerStatisticsObject, (o) => (o.players[0].statistics[0].games = null)));
    expect(p.team.update.isUtc).toBe(true);
    expect(p.players[0].player.name).toBe('Jan Oblak');
    expect(p.players[0].statistics[0].games).toBeNull();
    expect(p.players[0].statistics[0].goals.saves).toBe(4);
    // The accuracy is text in this record, and the number 20 in its place is one of the failing
    // cases below.
    expect(p.players[0].statistics[0].passes.accuracy).toBe('20');
  });

  // Each case spoils one member of a document that otherwise decodes, so the error can only come
  // from that member. Missing, null and wrongly typed members all end in the same error class.
  it.each([
    ['the team without "update"', (o: any) => delete o.team.update],
    ['"update": null', (o: any) => (o.team.update = null)],
    ['"offsides" as text', (o: any) => (o.players[0].statistics[0].offsides = '1')],
    ['"passes"."accuracy" as a number', (o: any) => (o.players[0].statistics[0].passes.accuracy = 20)],
    ['no "penalty"', (o: any) => delete o.players[0].statistics[0].penalty],
  ])('fails for %s', (_what, change) => {
    expect(() => playerstatisticsFromJson(doc(playerStatisticsObject, change))).toThrow(DecodeError);
  });
});

describe('full fixture', () => {
  it('decodes the fixture with its events, line-ups, statistics and players', () => {
    const [s] = singlefixtureFromJson(doc(singleFixtureObject));
    expect(s.fixture.venue.name).toBe('Estádio Cívitas Metropolitano');
    expect(s.events[0].type).toBe(Type.GOAL);
    expect(s.events[0].team.name).toBe(Name.ALDOSIVI);
    expect(s.lineups[0].team.name).toBe(Name.DEFENSA_Y_JUSTICIA);
    expect(s.lineups[0].startXI.map((x) => x.player.pos)).toEqual([Pos.G, Pos.D]);
    // A nested team name can come out null without failing the fixture around it.
    expect(s.statistics[0].team.name).toBeNull();
    expect(s.statistics[0].statistics[0].value).toBe('55%');
    expect(s.players[0].players[0].statistics[0].games.position).toBe(Pos.G);
    expect(s.players[0].team.update!.isUtc).toBe(true);
    // The same nested team has a date in the player list and null here, hence the `!` above. Text
    // that is no date still fails, as a case below shows.
    expect(s.events[0].team.update).toBeNull();
  });

  // `pick` reads the changed member after decoding. Null there shows two things: the value was not
  // passed through as text, and the rest of the fixture still decoded. A missing "pos" ends the
  // same way as an unknown one.
  it.each([
    ['a type outside the table', (o: any) => (o.events[0].type = 'Var'), (s: any) => s.events[0].type],
    ['a "pos" outside the table', (o: any) => (o.lineups[0].startXI[0].player.pos = 'GK'), (s: any) => s.lineups[0].startXI[0].player.pos],
    ['a missing "pos"', (o: any) => delete o.lineups[0].startXI[0].player.pos, (s: any) => s.lineups[0].startXI[0].player.pos],
    ['a team name outside the table', (o: any) => (o.events[0].team.name = 'Atlético Madrid'), (s: any) => s.events[0].team.name],
  ])('reads %s as absent', (_what, change, pick) => {
    expect(pick(singlefixtureFromJson(doc(singleFixtureObject, change))[0])).toBeNull();
  });

  it.each([
    ['"games": null', (o: any) => (o.players[0].players[0].statistics[0].games = null)],
    ['no "lineups"', (o: any) => delete o.lineups],
    ['"events" null', (o: any) => (o.events = null)],
    ['a nested team "update" that is not a date', (o: any) => (o.events[0].team.update = 'yesterday')],
  ])('fails for %s', (_what, change) => {
    expect(() => singlefixtureFromJson(doc(singleFixtureObject, change))).toThrow(DecodeError);
  });

  // The values deliberately mix text and numbers, such as "7" beside 3, and put text where a
  // figure is usual. They must come out exactly as they went in, without conversion or error.
  it('keeps the untyped members untyped', () => {
    const [s] = singlefixtureFromJson(
      doc(singleFixtureObject, (o) => {
        o.players[0].players[0].statistics[0].duels = { total: '7', won: 3 };
        o.players[0].players[0].statistics[0].offsides = 'none';
        o.goals = { home: '2', away: 1 };
      }),
    );
    expect(s.players[0].players[0].statistics[0].duels.total).toBe('7');
    expect(s.goals.home).toBe('2');
  });

  it('encodes enumerations back through their tables', () => {
    const [s] = singlefixtureFromJson(doc(singleFixtureObject));
    // Encoding has to give the document's text and not the enumeration member: `Name.ALDOSIVI`
    // goes back to "Aldosivi", and a null name stays null.
    const json = Singlefixture.toJson(s) as any;
    expect(json.events[0].type).toBe('Goal');
    expect(json.events[0].team.name).toBe('Aldosivi');
    expect(json.lineups[0].startXI[0].player.pos).toBe('G');
    expect(json.statistics[0].team.name).toBeNull();
    // Looks up a position directly in the reverse table, as the decoded eleven holds only G and D.
    expect(posValues.reverse.get(Pos.M)).toBe('M');
  });
});
