/*
 * Checks that the generated walks, a second way of decoding records, agree with the record
 * declarations. The generated module is imported for its effect alone, and the codecs are then
 * expected to carry a walk. One case compares the generated text with the generator's output, one
 * looks at how a walk refuses a record, and the rest decode the same text both ways and compare
 * results or error messages.
 */
import { readFileSync } from 'node:fs';

import '../../src/data/records/walks.generated';
import type { Codec } from '../../src/data/json/codec';
import { FutureMatch } from '../../src/data/records/futureMatch';
import { LiveMatch2 } from '../../src/data/records/liveMatch';
import { Singlefixture } from '../../src/data/records/singleFixture';
import { Standings } from '../../src/data/records/standings';
import { Topscore } from '../../src/data/records/topScore';
import { Playerstatistics } from '../../src/data/records/playerStatistics';
import { decodeList } from '../../src/data/json/codec';
import { GENERATED, generateWalks } from '../../scripts/generateWalks';
import { fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject, topScorerObject } from '../fixtures/leagueJson';
import { eventObject, playerStatisticsObject, singleFixtureObject } from '../fixtures/matchDetailJson';

describe("the records' generated walks", () => {
  it('are what the declarations give (the build regenerates them)', () => {
    // The whole text is compared, so a changed declaration fails here until the walks are
    // generated again.
    expect(readFileSync(GENERATED, 'utf8')).toBe(generateWalks());
  });

  it('give a record they do not take back to the declarations, and fail in no other way', () => {
    const walk = FutureMatch.walk!;
    // Returns the thrown value itself, or null if nothing was thrown, because the signal is not an
    // Error and its kind has to be examined.
    const thrown = (record: Record<string, unknown>) => {
      try {
        walk(record);
        return null;
      } catch (e) {
        return e;
      }
    };
    expect(thrown(fixtureObject())).toBeNull();
    // a text where an integer belongs: the walk gives up with its own signal, not a fault of its code
    const given = thrown({ ...fixtureObject(), goals: { home: '1', away: 0 } });
    expect(given).not.toBeNull();
    expect(given).not.toBeInstanceOf(Error);
  });

  // Tells check which codec to use, so it must be set before check is called.
  let current: Codec<unknown>;
  const live = () => ({ ...fixtureObject(), events: [eventObject(), { ...eventObject(), assist: { id: null, name: null }, comments: 'Foul' }] });
  it.each<[string, Codec<unknown>, () => Record<string, unknown>]>([
    ['a day of fixtures', FutureMatch as Codec<unknown>, fixtureObject],
    ['live matches with events', LiveMatch2 as Codec<unknown>, live],
    ['full fixtures', Singlefixture as Codec<unknown>, singleFixtureObject],
    ['a league table', Standings as Codec<unknown>, standingsObject],
    ['top scorers', Topscore as Codec<unknown>, topScorerObject],
    ['player figures', Playerstatistics as Codec<unknown>, playerStatisticsObject],
  ])('decode %s exactly as the declarations do', (_what, codec, make) => {
    expect(codec.walk).not.toBeNull();
    current = codec;
    // whole records, and one missing its first key (absent where a record is required: the table's error)
    const lacking = make();
    // Which key comes first depends on the record, so its loss may or may not be an error; check
    // accepts either, provided both ways agree.
    delete lacking[Object.keys(lacking)[0]];
    for (const text of [JSON.stringify([make(), make()]), JSON.stringify([make(), lacking])]) check(text);
  });

  function check(text: string) {
    const codec = current;
    // Decodes element by element with fromJson, and the outcome is the standard for decodeList.
    const byTable = () => (JSON.parse(text) as Record<string, unknown>[]).map((o) => codec.fromJson(o));
    let expected: unknown;
    let failure: unknown = null;
    try {
      expected = byTable();
    } catch (e) {
      failure = e;
    }
    // If the declarations fail, decodeList must fail with the same message, so callers cannot tell
    // which way was taken.
    if (failure) expect(() => decodeList(text, codec)).toThrow((failure as Error).message);
    else expect(decodeList(text, codec)).toEqual(expected);
  }
});
