// A plain fixture object in the feed's shape, for benchmarks that need many.

export function fixtureObjectFor(id: number, league: number, status: string) {
  // Team ids derive from the fixture id, so fixtures with different ids share no team: fixture 1
  // gets 2 and 3, fixture 2 gets 4 and 5. `date` and `timestamp` name the same instant, so change
  // them together. Any status but 'Not Started' gets the short form 'FT', still with null goals.
  return {
    fixture: {
      id,
      referee: null,
      timezone: 'UTC',
      date: '2026-12-20T15:00:00+00:00',
      timestamp: 1797778800,
      periods: { first: null, second: null },
      venue: { id: 500 + league, name: 'Estádio Municipal', city: 'Braga' },
      status: { long: status, short: status === 'Not Started' ? 'NS' : 'FT', elapsed: null },
    },
    league: { id: league, name: `League ${league}`, country: 'World', logo: 'l', flag: null, season: 2026, round: 'Regular Season - 1' },
    teams: { home: { id: id * 2, name: 'Home', logo: 'h', winner: null }, away: { id: id * 2 + 1, name: 'Away', logo: 'a', winner: null } },
    goals: { home: null, away: null },
    score: { halftime: { home: null, away: null }, fulltime: { home: null, away: null }, extratime: { home: null, away: null }, penalty: { home: null, away: null } },
  };
}
