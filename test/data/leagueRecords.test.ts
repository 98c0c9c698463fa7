/*
 * These tests decode league, standings, top scorer and default league documents and write them
 * back. Fixtures build a valid object, a test changes one thing in it, and the decoder must either
 * give the expected record or refuse the whole list with a DecodeError. Writing back through
 * toJson has to restore the keys of the source, including those that are renamed or misspelt.
 */
import { allleagueFromJson, Allleague, lastSeasonYear } from '../../src/data/records/allLeague';
import { defaultleagueFromJson, Defaultleague } from '../../src/data/records/defaultLeague';
import { standingsFromJson, Standings } from '../../src/data/records/standings';
import { topscoreFromJson, Topscore } from '../../src/data/records/topScore';
import { DecodeError } from '../../src/data/json/codec';
import { allLeagueObject, standingsObject, topScorerObject } from '../fixtures/leagueJson';

/**
 * Makes a fresh object on each call, so a change never leaks into another test, and wraps it in an
 * array because the decoders expect a list at the top.
 */
const doc = (make: () => Record<string, any>, change: (o: any) => void = () => {}) => {
  const o = make();
  change(o);
  return JSON.stringify([o]);
};

describe('current leagues', () => {
  it('decodes leagues with their seasons; the league pages use the last season', () => {
    const [l] = allleagueFromJson(doc(allLeagueObject));
    expect(l.league).toEqual({ id: 140, name: 'La Liga', type: 'League', logo: 'https://img.example/leagues/140.png' });
    expect(l.country.code).toBe('ES');
    expect(l.seasons.map((s) => s.year)).toEqual([2023, 2024]);
    // The last season is the last in the list, here 2024, and not one picked by its "current"
    // flag.
    expect(lastSeasonYear(l)).toBe(2024);
  });

  it('reads a date-only season start as that local calendar date and writes it back padded', () => {
    const [l] = allleagueFromJson(doc(allLeagueObject, (o) => (o.seasons[1].start = '2024-02-01')));
    const start = l.seasons[1].start;
    expect(start.isUtc).toBe(false);
    // Reading the date as UTC midnight would give 31 January on a device west of Greenwich. The
    // local day and month must be those written.
    expect(new Date(start.ms).getDate()).toBe(1);
    expect(new Date(start.ms).getMonth()).toBe(1);
    expect(Allleague.toJson(l).seasons).toEqual([
      { year: 2023, start: '2023-08-11', end: '2024-05-26', current: false },
      { year: 2024, start: '2024-02-01', end: '2025-05-25', current: true },
    ]);
  });

  it('decodes a league with no seasons, which then has no season to open', () => {
    const [l] = allleagueFromJson(doc(allLeagueObject, (o) => (o.seasons = [])));
    // An empty season list is valid data, so callers must be ready for null.
    expect(lastSeasonYear(l)).toBeNull();
  });

  it.each([
    ['a season without "start"', (o: any) => delete o.seasons[0].start],
    ['a season with "start": null', (o: any) => (o.seasons[0].start = null)],
    ['an unparseable "end"', (o: any) => (o.seasons[0].end = 'May 2024')],
    ['"current" as text', (o: any) => (o.seasons[0].current = 'true')],
    ['no "country"', (o: any) => delete o.country],
  ])('fails the whole list for %s', (_what, change) => {
    // The first league is valid and only the second is broken; the good one must not be returned
    // alone. The helper wraps its object in an array, so it is parsed and taken out again.
    expect(() => allleagueFromJson(JSON.stringify([allLeagueObject(), JSON.parse(doc(allLeagueObject, change))[0]]))).toThrow(DecodeError);
  });
});

describe('standings', () => {
  it('keeps one table per group, lines in the order received, "for" as goalsFor', () => {
    const [s] = standingsFromJson(doc(standingsObject));
    // Standings are a list of tables, each a list of lines, so every group keeps its own table
    // even with one line in it.
    expect(s.league.standings.map((t) => t.map((l) => l.group))).toEqual([['Group A'], ['Group B']]);
    const line = s.league.standings[0][0];
    expect(line.team.name).toBe('Atlético Madrid');
    expect(line.all.goals).toEqual({ goalsFor: 9, against: 4 });
    expect(s.league.standings[1][0].description).toBeNull();
    const json = Standings.toJson(s) as any;
    // goalsFor must go back under "for"; otherwise a record written out could not be read in
    // again.
    expect(json.league.standings[0][0].all.goals).toEqual({ for: 9, against: 4 });
    expect(json.league.standings[0][0].update).toBe('2024-11-27T00:00:00.000Z');
  });

  it.each([
    ['"update" missing', (o: any) => delete o.league.standings[0][0].update],
    ['a table that is not an array', (o: any) => (o.league.standings = [{}])],
    ['"home" missing', (o: any) => delete o.league.standings[1][0].home],
    ['points as text', (o: any) => (o.league.standings[0][0].points = '10')],
  ])('fails for %s', (_what, change) => {
    expect(() => standingsFromJson(doc(standingsObject, change))).toThrow(DecodeError);
  });
});

describe('top scorers', () => {
  it('decodes the misspelt keys as they stand and writes them back the same way', () => {
    const [t] = topscoreFromJson(doc(topScorerObject));
    const st = t.statistics[0];
    expect(st.games.appearences).toBe(20);
    // The source spells it "commited" under penalty and "committed" under fouls. Correcting the
    // first would make the field read as null without any error.
    expect(st.penalty.commited).toBeNull();
    expect(st.fouls.committed).toBe(12);
    expect(st.substitutes.in).toBe(2);
    expect(t.player.name).toBe('Á. Fernández');
    const json = Topscore.toJson(t) as any;
    // The order of keys is compared too, not only their names.
    expect(Object.keys(json.statistics[0].penalty)).toEqual(['won', 'commited', 'scored', 'missed', 'saved']);
    expect(json.player.birth.date).toBe('1997-02-01');
  });

  it('reads "age": null as absent and keeps "number" as it came', () => {
    // Two scorers, each with one value set to null: the first lacks the age, the second the shirt
    // number. The first still has its 9, so the null stays with the field it was given for.
    const [a, b] = topscoreFromJson(
      JSON.stringify([
        JSON.parse(doc(topScorerObject, (o) => (o.player.age = null)))[0],
        JSON.parse(doc(topScorerObject, (o) => (o.statistics[0].games.number = null)))[0],
      ]),
    );
    expect(a.player.age).toBeNull();
    expect(a.statistics[0].games.number).toBe(9);
    expect(b.statistics[0].games.number).toBeNull();
  });

  it.each([
    ['"birth"."date": null', (o: any) => (o.player.birth.date = null)],
    ['no "birth"', (o: any) => delete o.player.birth],
    ['a statistic without "penalty"', (o: any) => delete o.statistics[0].penalty],
    ['"injured" as 0', (o: any) => (o.player.injured = 0)],
  ])('fails for %s', (_what, change) => {
    // Being null is allowed per field: a null age decodes, a null birth date does not. "injured"
    // must be a real boolean, so 0 is not taken as false.
    expect(() => topscoreFromJson(doc(topScorerObject, change))).toThrow(DecodeError);
  });
});

describe('default leagues', () => {
  it('decodes in file order, an empty file to an empty list', () => {
    const list = defaultleagueFromJson('[{"image":"i","season":2024,"name":"Süper Lig","id":203},{"id":39}]');
    // The second entry has only an id. Its missing keys decode to null and are written out as
    // explicit nulls, not left out.
    expect(list.map((d) => Defaultleague.toJson(d))).toEqual([
      { image: 'i', season: 2024, name: 'Süper Lig', id: 203 },
      { image: null, season: null, name: null, id: 39 },
    ]);
    expect(defaultleagueFromJson('[]')).toEqual([]);
    // A single object is refused even though it would be a valid entry, because the top level must
    // be an array.
    expect(() => defaultleagueFromJson('{"id":39}')).toThrow(DecodeError);
  });
});
