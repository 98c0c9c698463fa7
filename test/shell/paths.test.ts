/*
 * Checks, with plain values and no rendering, the translation between browser addresses and the
 * navigator's stack in both directions. An address is read into a page with parameters, a tab, or
 * neither, and the result is packed into a splash route that carries it on under `next` or `tab`.
 * The way back turns a whole stack into one address. Several cases feed one direction's output
 * into the other, so a change to how addresses are written has to be matched where they are read.
 */
import { pathOfStack, stackOfPath, tabOfPath, targetOfPath } from '../../src/shell/paths';

describe('browser addresses', () => {
  // Null stands for the main screen, and an address that fits no page becomes NotFoundPage with
  // the address kept as asked, query included. Ids must be plain digits within a bound: 1100000204
  // passes further down, while 99999999999 is refused although a JavaScript number holds it
  // exactly. A query key given twice is refused rather than settled by picking one, but the order
  // of keys and a trailing # part make no difference. %E0%A4%A is a cut-off escape, on which
  // decodeURIComponent throws, so the reader has to turn that into "not found" too.
  it.each([
    ['/', null],
    ['', null],
    ['/league/140/2026/La%20Liga', { name: 'LeaguedetailsPage', params: { leagueid: 140, season: 2026, leaguename: 'La Liga' } }],
    ['/league/140/2026/Segunda%20Divisi%C3%B3n?x=1', { name: 'LeaguedetailsPage', params: { leagueid: 140, season: 2026, leaguename: 'Segunda División' } }],
    ['/league/140/2026', { name: 'LeaguedetailsPage', params: { leagueid: 140, season: 2026, leaguename: 'League 140' } }],
    ['/league/abc/2026/X', { name: 'NotFoundPage', params: { what: 'League', path: '/league/abc/2026/X' } }],
    ['/league/140', { name: 'NotFoundPage', params: { what: 'League', path: '/league/140' } }],
    ['/league/140/20x6/X', { name: 'NotFoundPage', params: { what: 'League', path: '/league/140/20x6/X' } }],
    ['/league/-1/2026/X', { name: 'NotFoundPage', params: { what: 'League', path: '/league/-1/2026/X' } }],
    ['/league/99999999999999999999/2026/X', { name: 'NotFoundPage', params: { what: 'League', path: '/league/99999999999999999999/2026/X' } }],
    ['/league/140/2026/%E0%A4%A', { name: 'NotFoundPage', params: { what: 'League', path: '/league/140/2026/%E0%A4%A' } }],
    ['/league/140/2026/X/more', { name: 'NotFoundPage', params: { what: 'League', path: '/league/140/2026/X/more' } }],
    ['/nowhere', { name: 'NotFoundPage', params: { what: 'Page', path: '/nowhere' } }],
    ['/match/1035045?away=50&home=33', { name: 'DetailsPage', params: { fixtureid: 1035045, awayid: 50, homeid: 33 } }],
    ['/match/1035045?home=33&away=50#top', { name: 'DetailsPage', params: { fixtureid: 1035045, awayid: 50, homeid: 33 } }],
    ['/match/1035045?away=50', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1035045?away=50' } }],
    ['/match/1035045', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1035045' } }],
    ['/match/abc?away=50&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/abc?away=50&home=33' } }],
    ['/match/1035045?away=5x&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1035045?away=5x&home=33' } }],
    ['/match/1035045?away=50&away=51&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1035045?away=50&away=51&home=33' } }],
    ['/match/99999999999?away=50&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/99999999999?away=50&home=33' } }],
    ['/match/1/2?away=50&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1/2?away=50&home=33' } }],
    ['/match/1?away=%E0%A4%A&home=33', { name: 'NotFoundPage', params: { what: 'Match', path: '/match/1?away=%E0%A4%A&home=33' } }],
    ['/team/1203?league=39&season=2026', { name: 'TeamPage', params: { teamid: 1203, leagueid: 39, season: 2026 } }],
    ['/team/1203?season=2026&league=39#x', { name: 'TeamPage', params: { teamid: 1203, leagueid: 39, season: 2026 } }],
    ['/team/1203?league=39', { name: 'NotFoundPage', params: { what: 'Team', path: '/team/1203?league=39' } }],
    ['/team/abc?league=39&season=2026', { name: 'NotFoundPage', params: { what: 'Team', path: '/team/abc?league=39&season=2026' } }],
    ['/team/1203?league=39&league=40&season=2026', { name: 'NotFoundPage', params: { what: 'Team', path: '/team/1203?league=39&league=40&season=2026' } }],
  ])('%s opens %j', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
  });

  // written back as asked, these would name another host, which the browser refuses to put in the address bar
  it.each([
    ['//x', '/x'],
    ['//match/abc', '/match/abc'],
    ['//match/868061?away=1&home=2', '/match/868061'],
    ['///x/y', '/x/y'],
    ['/\\x', '/x'],
    ['\\\\x', '/x'],
    ['//', '/'],
    ['//league/140/2026/X', '/league/140/2026/X'],
  ])('%s is "Page not found", at an address of this origin (%s)', (path, kept) => {
    const target = targetOfPath(path);
    // Leading slashes and backslashes shrink to one slash, and the query goes:
    // //match/868061?away=1&home=2 is kept as /match/868061. The page stays "not found" even when
    // the shortened address would be a good one, as with //league/140/2026/X.
    expect(target).toEqual({ name: 'NotFoundPage', params: { what: 'Page', path: kept } });
    expect(tabOfPath(path)).toBeNull();
    expect(new URL(pathOfStack({ routes: [target!] }), 'http://app.example/').origin).toBe('http://app.example');
  });

  it('starts every address at the splash and gives a stack the address of its top page that has one', () => {
    // The name is chosen for its awkward characters: an accent, a space, an ampersand and a slash.
    // Left unescaped, the slash would add a path segment, and an address with one segment too many
    // is "not found".
    const league = { leagueid: 140, season: 2026, leaguename: 'Atlético & Co/B' };
    const start = stackOfPath('/league/140/2026/' + encodeURIComponent(league.leaguename));
    expect(start).toEqual({ routes: [{ name: 'SplashScreenPage', params: { next: { name: 'LeaguedetailsPage', params: league } } }] });
    // The splash route already answers with the address of the page it will open, so the address
    // bar keeps the link while the splash shows.
    expect(pathOfStack(start)).toBe('/league/140/2026/Atl%C3%A9tico%20%26%20Co%2FB');
    expect(stackOfPath('/')).toEqual({ routes: [{ name: 'SplashScreenPage' }] });
    const main = { name: 'MAinScreenpage', params: { enable: 1 } };
    expect(pathOfStack({ routes: [main] })).toBe('/');
    // With `index` given, the route it points at is in front; the stacks without one count their
    // last route as the top.
    expect(pathOfStack({ index: 1, routes: [main, { name: 'LeaguedetailsPage', params: league }] })).toBe('/league/140/2026/Atl%C3%A9tico%20%26%20Co%2FB');
    // a page without an address of its own keeps the one below it
    expect(pathOfStack({ routes: [main, { name: 'LeaguedetailsPage', params: league }, { name: 'ChewieDemo', params: { address: 'x' } }] })).toBe('/league/140/2026/Atl%C3%A9tico%20%26%20Co%2FB');
    // There and back again: the decoded name must equal the original, accent and slash included.
    expect(targetOfPath(pathOfStack({ routes: [main, { name: 'LeaguedetailsPage', params: league }] }))).toEqual({ name: 'LeaguedetailsPage', params: league });
    // a match opened from a league page has its own address, and the address opens it again
    const match = { fixtureid: 1100000204, awayid: 1042, homeid: 1017 };
    const stack = { routes: [main, { name: 'LeaguedetailsPage', params: league }, { name: 'DetailsPage', params: match }] };
    // The league page below has an address too, but the page nearer the top wins.
    expect(pathOfStack(stack)).toBe('/match/1100000204?away=1042&home=1017');
    expect(targetOfPath(pathOfStack(stack))).toEqual({ name: 'DetailsPage', params: match });
    // a team's page opened from the match has its own address too
    const team = { teamid: 1042, leagueid: 140, season: 2026 };
    const deeper = { routes: [...stack.routes, { name: 'TeamPage', params: team }] };
    expect(pathOfStack(deeper)).toBe('/team/1042?league=140&season=2026');
    expect(targetOfPath(pathOfStack(deeper))).toEqual({ name: 'TeamPage', params: team });
  });

  // A trailing slash or a query does not hide the tab. A tab is no page over the main screen, so
  // targetOfPath gives null and the tab travels in the splash's `tab` parameter instead; Home, the
  // starting tab, is left out of the parameters.
  it.each([
    ['/', 'Home', { routes: [{ name: 'SplashScreenPage' }] }],
    ['/fixtures', 'Fixture', { routes: [{ name: 'SplashScreenPage', params: { tab: 'Fixture' } }] }],
    ['/video/', 'Video', { routes: [{ name: 'SplashScreenPage', params: { tab: 'Video' } }] }],
    ['/recent?x=1', 'Recent', { routes: [{ name: 'SplashScreenPage', params: { tab: 'Recent' } }] }],
    ['/leagues', 'League', { routes: [{ name: 'SplashScreenPage', params: { tab: 'League' } }] }],
  ])('%s is the main screen on its %s tab', (path, tab, stack) => {
    expect(tabOfPath(path)).toBe(tab);
    expect(targetOfPath(path)).toBeNull();
    expect(stackOfPath(path)).toEqual(stack);
  });

  it("gives the main screen the address of its tab in front, and a page over it keeps its own", () => {
    // Mimics the state a mounted main screen reports: index 1 points at the second route, so code
    // that took the first would answer with Home's address. An open drawer appears as an extra
    // `history` entry, which must not change the address.
    const main = (tab: string, drawerOpen = false) => ({
      name: 'MAinScreenpage',
      params: { enable: 1 },
      state: { index: 1, routes: [{ name: 'Home' }, { name: tab }], ...(drawerOpen ? { history: [{ type: 'drawer' }] } : {}) },
    });
    expect(pathOfStack({ routes: [main('Recent')] })).toBe('/recent');
    expect(pathOfStack({ routes: [main('League', true)] })).toBe('/leagues');
    // before the tabs' own state exists: the tab it was asked to start on
    expect(pathOfStack({ routes: [{ name: 'MAinScreenpage', params: { enable: 1, tab: 'Fixture' } }] })).toBe('/fixtures');
    // The splash likewise gives the address of the tab it is going to open.
    expect(pathOfStack({ routes: [{ name: 'SplashScreenPage', params: { tab: 'Video' } }] })).toBe('/video');
    // AboutFootballPage has no address, so the search goes down to the main screen and finds its
    // tab in front.
    expect(pathOfStack({ index: 1, routes: [main('Recent'), { name: 'AboutFootballPage' }] })).toBe('/recent');
  });
});
