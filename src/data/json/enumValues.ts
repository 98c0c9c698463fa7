// Two-way map between the feed's texts and an enumeration's values. The
// reverse map is built once, on first use, by swapping the forward map
// (for two texts with the same value the later one wins).

export class EnumValues<E> {
  private reverseMap: Map<E, string> | null = null;

  constructor(readonly map: Readonly<Record<string, E>>) {}

  get reverse(): ReadonlyMap<E, string> {
    if (this.reverseMap === null) {
      const r = new Map<E, string>();
      for (const text of Object.keys(this.map)) r.set(this.map[text], text);
      this.reverseMap = r;
    }
    return this.reverseMap;
  }

  /** The value for a text, or null when the text is not in the table. */
  lookup(text: string): E | null {
    return Object.prototype.hasOwnProperty.call(this.map, text) ? this.map[text] : null;
  }

  /** The text for a value, or null when the table has none. */
  textOf(value: E): string | null {
    return this.reverse.get(value) ?? null;
  }
}
