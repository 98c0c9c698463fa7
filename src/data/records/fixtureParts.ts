// The one JSON shape every fixture family shares. Each family declares
// which members it types and which it keeps as raw JSON; this builder turns
// that column of choices into the family's own nested records.

import { type Field, any, dateTime, int, object, record, text } from '../json/codec';

type Kind<Value> = (key: string) => Field<Value>;

export interface FamilyColumn<Goal, Referee, Timezone, Period, VenueId, VenueText, Elapsed> {
  /** "goals" home / away, and the same inside each part of "score". */
  goal: Kind<Goal>;
  /** Fixture "referee". */
  referee: Kind<Referee>;
  /** Fixture "timezone". */
  timezone: Kind<Timezone>;
  /** Periods "first" and "second". */
  period: Kind<Period>;
  /** Venue "id". */
  venueId: Kind<VenueId>;
  /** Venue "name" and "city". */
  venueText: Kind<VenueText>;
  /** Status "elapsed". */
  elapsed: Kind<Elapsed>;
}

export function fixtureParts<Goal, Referee, Timezone, Period, VenueId, VenueText, Elapsed>(col: FamilyColumn<Goal, Referee, Timezone, Period, VenueId, VenueText, Elapsed>) {
  const Periods = record('Periods', { first: col.period('first'), second: col.period('second') });
  const Venue = record('Venue', { id: col.venueId('id'), name: col.venueText('name'), city: col.venueText('city') });
  const Status = record('Status', { long: text('long'), short: text('short'), elapsed: col.elapsed('elapsed') });
  const Fixture = record('Fixture', {
    id: int('id'),
    referee: col.referee('referee'),
    timezone: col.timezone('timezone'),
    date: dateTime('date'),
    timestamp: int('timestamp'),
    periods: object('periods', Periods),
    venue: object('venue', Venue),
    status: object('status', Status),
  });
  const League = record('League', {
    id: int('id'),
    name: text('name'),
    country: text('country'),
    logo: text('logo'),
    flag: text('flag'),
    season: int('season'),
    round: text('round'),
  });
  const Goals = record('Goals', { home: col.goal('home'), away: col.goal('away') });
  /** The home/away pair of team objects, kept as raw JSON. */
  const Teams = record('Teams', { home: any('home'), away: any('away') });
  const Score = record('Score', {
    halftime: object('halftime', Goals),
    fulltime: object('fulltime', Goals),
    extratime: object('extratime', Goals),
    penalty: object('penalty', Goals),
  });
  return { Periods, Venue, Status, Fixture, League, Goals, Teams, Score };
}

/**
 * The column of the families that type every member but the goals: the
 * fixtures of a league season, the head-to-head meetings and the full
 * fixture. Each still builds records of its own from it.
 */
export const TYPED_BUT_GOALS = {
  goal: any,
  referee: text,
  timezone: text,
  period: int,
  venueId: int,
  venueText: text,
  elapsed: int,
} as const;
