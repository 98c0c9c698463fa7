// Reading the raw team objects of a fixture ("teams" home and away are kept
// as the feed sent them) with fallbacks, so a card never fails on a team
// without a name, logo or id.

export interface TeamView {
  id: number | null;
  name: string;
  logo: string | null;
}

/** `missingName` stands for a team without a name (a dash on the cards). */
export function teamOf(raw: unknown, missingName = '—'): TeamView {
  const t = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: typeof t.id === 'number' && Number.isInteger(t.id) ? t.id : null,
    name: typeof t.name === 'string' && t.name !== '' ? t.name : missingName,
    logo: typeof t.logo === 'string' && t.logo !== '' ? t.logo : null,
  };
}

/**
 * A count the feed sends unchecked (goals, the minute) as shown: a number
 * as itself, anything else (none, a text, an object) as "0". Never turns
 * the value itself into text, which an object can make throw.
 */
export function countText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '0';
}

/** A goal count as shown (see `countText`). */
export const goalText = countText;

/** The minute under a live or finished match's score: "67'", or "0'" for anything but a number. */
export function minuteText(elapsed: unknown): string {
  return `${countText(elapsed)}'`;
}

export interface SpokenStatus {
  long: string | null;
  elapsed: unknown;
}

/**
 * What a screen reader says for a match card: the teams with their goals
 * and the state of play once it has started ("Everton 1, Fulham 2,
 * finished"), the teams and the kick-off before ("Lyon against Nice, 8:00 PM").
 */
export function spokenMatch(home: TeamView, away: TeamView, goalsHome: unknown, goalsAway: unknown, status: SpokenStatus, kickoff: string | null): string {
  const long = status.long;
  if (long === null || long === 'Not Started' || long === 'Time To Be Defined') return `${home.name} against ${away.name}${kickoff ? `, ${kickoff}` : ''}`;
  const stopped = /postponed|cancelled|abandoned|suspended/i.exec(long);
  if (stopped) return `${home.name} against ${away.name}, ${stopped[0].toLowerCase()}`;
  const score = `${home.name} ${goalText(goalsHome)}, ${away.name} ${goalText(goalsAway)}`;
  if (/finished/i.test(long)) return `${score}, finished`;
  if (/half ?time/i.test(long)) return `${score}, half time`;
  const minute = typeof status.elapsed === 'number' ? `, ${status.elapsed} minutes` : '';
  return `${score}, live${minute}`;
}
