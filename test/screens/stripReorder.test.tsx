/*
 * Checks reordering of favourite leagues from the provider down to the stored table, and up to the
 * rendered strip. Moves are tried alone, mixed with unawaited adds and removes, and in a long
 * pseudo-random run compared with a simple model of the intended order. The rest covers the drop
 * arithmetic, the moves offered without dragging, and those same moves triggered by accessibility
 * actions. Providers built on separate registries share the stored table, which lets one fill it
 * and another read it.
 */
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { Favleague } from '../../src/favourites/Favleague';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dropPosition } from '../../src/screens/home/stripReorder';
import { Favleaguepage, stripMoves } from '../../src/screens/home/Favleaguepage';
import { renderWithApp } from '../support/render';
import { settle, withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { settings } from '../support/settings';
import { appRegistry } from '../support/registry';

withFreshDocuments();
const log = quietLog();

beforeEach(async () => {
  await new Favleague(settings).deletallleague();
});

async function favouritesABC() {
  const provider = new Dvprovider(appRegistry());
  for (const [name, id] of [['A', 1], ['B', 2], ['C', 3]] as const) await provider.addfavouriteleague(name, id, `logo-${name}`, 2026);
  // Recording starts only after the three adds, so an empty `seen` later proves that a call
  // notified nobody.
  const seen: string[][] = [];
  provider.addListener(() => seen.push(provider.allfavleaguedb.map((r) => r.leaguename!)));
  return { provider, seen };
}

describe('moving a favourite in the strip', () => {
  it.each([
    { move: [0, 3], order: ['B', 'C', 'A'] },
    { move: [0, 2], order: ['B', 'A', 'C'] },
    { move: [2, 0], order: ['C', 'A', 'B'] },
    { move: [1, 0], order: ['B', 'A', 'C'] },
  ])('$move leaves the table holding $order, shown at once and after a fresh read', async ({ move, order }) => {
    const { provider, seen } = await favouritesABC();
    provider.movefavourite(move[0], move[1]);
    // the strip redraws in the new order at once
    expect(seen.at(-1)).toEqual(order);
    const afterMove = seen.length;
    await settle();
    expect(provider.allfavleaguedb.map((r) => r.leaguename)).toEqual(order);
    // every later notification shows the new order, never a half-written table
    expect(seen.length).toBeGreaterThan(afterMove);
    // Starting at `afterMove - 1` includes the order shown synchronously by the move, so the whole
    // run from there on has to agree.
    expect(seen.slice(afterMove - 1).every((s) => s.join() === order.join())).toBe(true);
    const stored = await new Favleague(settings).getdata();
    expect(stored.map((r) => [r.leaguename, r.leagueid, r.leagueimage, r.season])).toEqual(order.map((n) => [n, n.charCodeAt(0) - 64, `logo-${n}`, 2026]));
    expect(log.lines).toEqual([]);
  });

  it('ignores a position outside the list', async () => {
    const { provider, seen } = await favouritesABC();
    provider.movefavourite(5, 0);
    await settle();
    expect(seen).toEqual([]);
    expect((await new Favleague(settings).getdata()).map((r) => r.leaguename)).toEqual(['A', 'B', 'C']);
  });
});

describe('a move while other changes are on their way', () => {
  // Reads through a new Favleague, so the result comes from the table and not from the provider's
  // list.
  const stored = async () => (await new Favleague(settings).getdata()).map((r) => r.leaguename);

  // The changes before and after the move are started without waiting, so they overlap with it. In
  // the last case the second move has to build on the first: 0 to 3 turns A, B, C into B, C, A,
  // and then 1 to 0 gives C, B, A. In the third, 1 to 3 gives A, C, B, and removing id 2 leaves A,
  // C.
  it.each([
    { what: 'a remove, then a move', order: ['B', 'C'], change: (p: Dvprovider) => void p.getremovefavdata(1), move: [0, 3] },
    { what: 'an add, then a move', order: ['B', 'C', 'A', 'D'], change: (p: Dvprovider) => void p.addfavouriteleague('D', 4, 'logo-D', 2026), move: [0, 3] },
    { what: 'a move, then a remove', order: ['A', 'C'], change: null, after: (p: Dvprovider) => void p.getremovefavdata(2), move: [1, 3] },
    { what: 'two moves in a row', order: ['C', 'B', 'A'], change: null, after: (p: Dvprovider) => p.movefavourite(1, 0), move: [0, 3] },
  ])('$what ends with $order stored and shown', async ({ order, change, after, move }) => {
    const { provider } = await favouritesABC();
    change?.(provider);
    provider.movefavourite(move[0], move[1]);
    after?.(provider);
    await settle();
    expect(await stored()).toEqual(order);
    expect(provider.allfavleaguedb.map((r) => r.leaguename)).toEqual(order);
  });

  it('ends with the table as last intended after a storm of 300 unawaited adds, removes and moves', async () => {
    const provider = new Dvprovider(appRegistry());
    // A fixed seed makes the number sequence repeatable. Math.imul keeps the product within 32
    // bits, `>>> 0` makes the sum unsigned, and dividing by 2 ** 32 gives a value from 0 up to but
    // not including 1.
    let seed = 20261221;
    const random = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    // what the table should hold: each change applied in the order it was made,
    // a move putting the rows in the order the strip showed after it
    let intended: number[] = [1, 2, 3, 4, 5];
    let moves = 0;
    for (const id of intended) await provider.addfavouriteleague(`L${id}`, id, `logo-${id}`, 2026);
    for (let call = 0; call < 300; call++) {
      // now and then the changes issued so far get time to land, as between a user's taps
      if (random() < 0.2) await new Promise((r) => setTimeout(r, random() * 3));
      const pick = random();
      const id = 1 + Math.floor(random() * 10);
      if (pick < 0.4) {
        void provider.addfavouriteleague(`L${id}`, id, `logo-${id}`, 2026);
        // Adding a league that is already in the table must keep its place, so the model appends
        // only new ids.
        if (!intended.includes(id)) intended.push(id);
      } else if (pick < 0.65) {
        void provider.getremovefavdata(id);
        intended = intended.filter((x) => x !== id);
      } else {
        // The move is chosen from what the provider shows now, which may lag behind the model
        // while earlier changes are pending. The target can equal `shown`, meaning the gap after
        // the last card.
        const shown = provider.allfavleaguedb.length;
        if (shown === 0) continue;
        provider.movefavourite(Math.floor(random() * shown), Math.floor(random() * (shown + 1)));
        moves++;
        // Read straight after the move, without waiting, because the provider has to show the new
        // order synchronously.
        const order = provider.allfavleaguedb.map((r) => r.leagueid!);
        // Rows the strip did not show yet share the rank after the last shown one, and the
        // original index breaks the tie. With intended 1, 2, 3, 4 and a strip showing 3, 1, 2, row
        // 4 ranks 3 and the model becomes 3, 1, 2, 4.
        const rank = (x: number) => (order.includes(x) ? order.indexOf(x) : order.length);
        intended = intended.map((x, i) => ({ x, i })).sort((a, b) => rank(a.x) - rank(b.x) || a.i - b.i).map(({ x }) => x);
      }
    }
    // The table is read before anything settles, so this read has to come out after the writes
    // still under way.
    const table = (await new Favleague(settings).getdata()).map((r) => r.leagueid);
    expect(table).toEqual(intended);
    await settle();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(intended);
    expect(log.lines.filter((l) => /failed/.test(l))).toEqual([]);
    // About 35 in 100 calls choose a move, some 105 of 300. The bound makes sure the run really
    // exercised moves and did not mostly skip them on an empty strip.
    expect(moves).toBeGreaterThan(50);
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
    // With cards 105 wide, -210 is two cards to the left: from row 0 that is row 2, whose far side
    // is gap 3. -100 rounds to one card and gives gap 2. 40 rounds to none, so the result is null,
    // as it is when the card is already at the end it was dragged towards.
    expect(dropPosition(from, dx, count, 105)).toBe(to);
  });
});

describe('moving a favourite without dragging', () => {
  // Left means later in the list, so its target is index + 2, the gap beyond the next card; right
  // is index - 1. Card 1 of 3 therefore offers 3 and 0, and an end card lacks the move that would
  // leave the list.
  it.each([
    [0, 3, [{ label: 'Move left', position: 2 }]],
    [1, 3, [{ label: 'Move left', position: 3 }, { label: 'Move right', position: 0 }]],
    [2, 3, [{ label: 'Move right', position: 1 }]],
    [0, 1, []],
  ])('card %i of %i offers %j', (index, count, moves) => {
    expect(stripMoves(index, count)).toEqual(moves);
  });

  it("moves a card by its screen reader's actions, which the menu's entries are the same as", async () => {
    const { provider } = await favouritesABC();
    const registry = appRegistry();
    const favourites = registry.read(Dvprovider);
    // The rendered registry has its own provider, which must load the rows that the other provider
    // stored.
    await favourites.getfavleague();
    renderWithApp(<Favleaguepage />, { registry });
    // the card itself (its picture carries the same name)
    const card = (name: string) => screen.getByRole('button', { name });
    await waitFor(() => expect(screen.getByLabelText('Options for A')).toBeTruthy());
    // the strip runs from the right: A, the first favourite, moves left into B's place
    expect(card('A').props.accessibilityActions).toEqual([{ name: 'Move left', label: 'Move left' }]);
    await act(async () => fireEvent(card('A'), 'accessibilityAction', { nativeEvent: { actionName: 'Move left' } }));
    await waitFor(() => expect(favourites.allfavleaguedb.map((r) => r.leaguename)).toEqual(['B', 'A', 'C']));
    // a screen reader's action on C, now the last: right, before A
    await act(async () => fireEvent(card('C'), 'accessibilityAction', { nativeEvent: { actionName: 'Move right' } }));
    // C stands at index 2 of B, A, C, so moving right targets position 1 and gives B, C, A.
    await waitFor(() => expect(favourites.allfavleaguedb.map((r) => r.leaguename)).toEqual(['B', 'C', 'A']));
    await settle();
    // The first provider still holds its own list, so it reads again to show that the moves
    // reached the table and not just the rendered provider.
    await provider.getfavleague();
    expect(provider.allfavleaguedb.map((r) => r.leaguename)).toEqual(['B', 'C', 'A']);
  });
});
