/*
 * Checks reordering of the favourite leagues, from the drag distance to the stored table. A
 * provider is filled with A, B and C, a listener records the order at each notification, and the
 * move is judged three times: at once, after pending work settles, and through a fresh read of the
 * table. The drop arithmetic is tested separately as a pure function.
 */
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { Favleague } from '../../src/favourites/Favleague';
import { dropPosition } from '../../src/screens/home/stripReorder';
import { settle, withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';

withFreshDocuments();
const log = quietLog();

beforeEach(async () => {
  await new Favleague().deletallleague();
});

async function favouritesABC() {
  const provider = new Dvprovider();
  for (const [name, id] of [['A', 1], ['B', 2], ['C', 3]] as const) await provider.addfavouriteleague(name, id, `logo-${name}`, 2026);
  // The listener is added after the three leagues are in, so `seen` holds only notifications
  // caused by the test itself.
  const seen: string[][] = [];
  provider.addListener(() => seen.push(provider.allfavleaguedb.map((r) => r.leaguename!)));
  return { provider, seen };
}

describe('moving a favourite in the strip', () => {
  // The second number is a gap in the list before the card is taken out. Moving 0 to 3 puts A
  // after C, while 0 to 2 puts it between B and C.
  it.each([
    { move: [0, 3], order: ['B', 'C', 'A'] },
    { move: [0, 2], order: ['B', 'A', 'C'] },
    { move: [2, 0], order: ['C', 'A', 'B'] },
    { move: [1, 0], order: ['B', 'A', 'C'] },
  ])('$move leaves the table holding $order, shown at once and after a fresh read', async ({ move, order }) => {
    const { provider, seen } = await favouritesABC();
    provider.movefavourite(move[0], move[1]);
    // the delete-all notifies with the list as it was; the strip then redraws in the new order at once
    expect(seen.at(-1)).toEqual(order);
    const afterMove = seen.length;
    await settle();
    expect(provider.allfavleaguedb.map((r) => r.leaguename)).toEqual(order);
    // every later notification shows the new order, never a half-written table
    expect(seen.length).toBeGreaterThan(afterMove);
    // The slice starts one entry early to include the order shown right after the move.
    expect(seen.slice(afterMove - 1).every((s) => s.join() === order.join())).toBe(true);
    const stored = await new Favleague().getdata();
    // Ids follow the letters: "A" has code 65, so 65 - 64 gives 1.
    expect(stored.map((r) => [r.leaguename, r.leagueid, r.leagueimage, r.season])).toEqual(order.map((n) => [n, n.charCodeAt(0) - 64, `logo-${n}`, 2026]));
    expect(log.lines).toEqual([]);
  });

  it('ignores a position outside the list', async () => {
    const { provider, seen } = await favouritesABC();
    provider.movefavourite(5, 0);
    await settle();
    expect(seen).toEqual([]);
    expect((await new Favleague().getdata()).map((r) => r.leaguename)).toEqual(['A', 'B', 'C']);
  });
});

describe('where a dragged card lands', () => {
  // the strip runs from the right: dragging left (negative dx) goes to later rows
  it.each([
    { from: 0, dx: -210, count: 3, to: 3 },
    { from: 0, dx: -400, count: 3, to: 3 },
    { from: 0, dx: -100, count: 3, to: 2 },
    { from: 2, dx: 210, count: 3, to: 0 },
    { from: 1, dx: 110, count: 3, to: 0 },
    { from: 1, dx: 40, count: 3, to: null },
    { from: 0, dx: 300, count: 3, to: null },
  ])('from $from by $dx px of $count cards gives $to', ({ from, dx, count, to }) => {
    expect(dropPosition(from, dx, count, 105)).toBe(to);
  });
});
