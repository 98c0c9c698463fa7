// Reading the raw team objects of a fixture ("teams" home and away are kept
// as the feed sent them) with fallbacks, so a card never fails on a team
// without a name, logo or id.

export interface TeamView {
  id: number | null;
  name: string;
  logo: string | null;
}

export function teamOf(raw: unknown): TeamView {
  const t = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: typeof t.id === 'number' && Number.isInteger(t.id) ? t.id : null,
    name: typeof t.name === 'string' && t.name !== '' ? t.name : '—',
    logo: typeof t.logo === 'string' && t.logo !== '' ? t.logo : null,
  };
}

/** A goal count as shown: any value as text, none as 0. */
export function goalText(v: unknown): string {
  return v === null || v === undefined ? '0' : String(v);
}
