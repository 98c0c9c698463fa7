// What the match page's tabs show, worked out from the provider's lists:
// the time line's sides and symbols, the statistics bars, the pitch's rows
// and markers, and a player's figures.

import type { DateTime } from '../../data/json/dateTime';
import type { Lineup } from '../../data/records/lineup';
import type { Matchevent } from '../../data/records/matchEvent';
import type { Matchstatistics } from '../../data/records/matchStatistics';
import type { PlayerElement } from '../../data/records/playerStatistics';
import { formatDayMonthYear } from '../../platform/dates';

// ---- head to head

/** "dd MMM, yyyy" of the date as the feed wrote it: a date with an offset gives its UTC calendar date, never the device's. */
export function meetingDate(date: DateTime): string {
  return formatDayMonthYear(date.year, date.month, date.day);
}

// ---- time line

export type EventSymbol = 'ball' | 'card' | 'substitution' | null;

export interface TimelineRow {
  key: string;
  name: string;
  side: 'left' | 'right';
  symbol: EventSymbol;
  /** "Red Card", "Yellow Card"... for the card's colour and the spoken label. */
  detail: string | null;
  minute: number | null;
}

const SYMBOLS: Readonly<Record<string, EventSymbol>> = { Goal: 'ball', Card: 'card', subst: 'substitution' };

/** One row per event in the feed's order: even positions on the left, odd on the right, whatever the team. */
export function timelineRows(events: readonly Matchevent[]): TimelineRow[] {
  return events.map((e, i) => ({
    key: String(i),
    name: e.player.name ?? '',
    side: i % 2 === 0 ? 'left' : 'right',
    symbol: e.type !== null && Object.prototype.hasOwnProperty.call(SYMBOLS, e.type) ? SYMBOLS[e.type] : null,
    detail: e.detail,
    minute: e.time.elapsed,
  }));
}

// ---- statistics

/** A statistic's value as a number: a count, a decimal text or a percentage text; anything else is 0. */
export function statAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*(\d+(?:\.\d+)?)\s*%?\s*$/.exec(value);
  return m ? Number(m[1]) : 0;
}

/** A statistic's value as written beside its bar; none as 0. */
export function statText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
}

/** How full each team's bar is: its share of the two values (0 and 0 give two empty bars). */
export function shares(first: unknown, second: unknown): [number, number] {
  const a = statAmount(first);
  const b = statAmount(second);
  const total = a + b;
  return total === 0 ? [0, 0] : [a / total, b / total];
}

export interface StatBar {
  fill: number;
  text: string;
}

export interface StatRow {
  key: string;
  /** The first team's bar; none where its record has fewer entries than this row. */
  first: StatBar | null;
  /** The label and the second team's bar; none where the last record has fewer entries. */
  label: string | null;
  second: StatBar | null;
}

/**
 * The statistics as rows: the first record's bars on the left, the last
 * record's labels and bars beside them (a single record is both). A bar's
 * share is taken against the other team's entry at the same position.
 */
export function statRows(records: readonly Matchstatistics[]): StatRow[] {
  if (records.length === 0) return [];
  const first = records[0].statistics;
  const last = records[records.length - 1].statistics;
  const rows: StatRow[] = [];
  for (let i = 0; i < Math.max(first.length, last.length); i++) {
    const a = first[i];
    const b = last[i];
    const [fa, fb] = shares(a?.value ?? null, b?.value ?? null);
    rows.push({
      key: String(i),
      first: a === undefined ? null : { fill: fa, text: statText(a.value) },
      label: b === undefined ? null : b.type ?? '',
      second: b === undefined ? null : { fill: fb, text: statText(b.value) },
    });
  }
  return rows;
}

// ---- formation

/** The most players a row of the pitch takes; a wider row is not a formation. */
const WIDEST_ROW = 10;

/** The rows of a formation from the goalkeeper's: "4-2-3-1" gives 1, 4, 2, 3, 1; null when it is not counts joined by "-". */
export function formationCounts(formation: string | null): number[] | null {
  if (formation === null) return null;
  const counts = [1];
  for (const part of formation.split('-')) {
    if (!/^\d{1,2}$/.test(part)) return null;
    const n = Number(part);
    if (n > WIDEST_ROW) return null;
    counts.push(n);
  }
  return counts;
}

/** One marker slot of a half: its grid key ("row:column" of the feed). */
export interface Slot {
  grid: string;
}

/**
 * The marker rows of a half, top to bottom, each from left to right. The
 * upper half runs from its goalkeeper down; the lower half is the same
 * drawing turned half a circle: its goalkeeper at the bottom, each row's
 * first column on the right.
 */
export function halfRows(counts: readonly number[], lower: boolean): Slot[][] {
  const n = counts.length;
  const order = lower ? [...counts].reverse() : counts;
  return order.map((count, r) => {
    const row = lower ? n - r : r + 1;
    const slots = Array.from({ length: count }, (_, c) => ({ grid: `${row}:${c + 1}` }));
    return lower ? slots.reverse() : slots;
  });
}

export const NO_PLAYER = 'M. ....';

/** The name under the marker of `grid`: the first starting player with that grid, "M. ...." when none has it. */
export function markerName(record: Lineup, grid: string): string {
  const found = record.startXI.find((s) => s.player.grid === grid);
  if (found === undefined) return NO_PLAYER;
  return found.player.name ?? '';
}

/** The starting eleven's names, for a half drawn as a list. */
export function elevenNames(record: Lineup): string[] {
  return record.startXI.map((s) => s.player.name ?? '');
}

// ---- player figures

export interface Figure {
  label: string;
  value: string;
}

const figure = (v: number | null | undefined) => (v === null || v === undefined ? '0' : String(v));

/** The six figures of a player's panel, from his first statistics entry; none as "0". */
export function playerFigures(player: PlayerElement): Figure[] {
  const s = player.statistics[0];
  return [
    { label: 'pace', value: figure(s?.passes.total) },
    { label: 'dribbing', value: figure(s?.dribbles.attempts) },
    { label: 'shooting', value: figure(s?.shots.total) },
    { label: 'passing', value: figure(s?.passes.total) },
    { label: 'goal', value: figure(s?.goals.total) },
    { label: 'card', value: figure(s?.cards.red) },
  ];
}
