// Two-way map between the feed's texts and an enumeration's values. The
// reverse map is built once, on first use, by swapping the forward map
// (for two texts with the same value the later one wins).

export class EnumValues<Member> {
  private reverseMap: Map<Member, string> | null = null;

  constructor(readonly map: Readonly<Record<string, Member>>) {}

  get reverse(): ReadonlyMap<Member, string> {
    if (this.reverseMap === null) {
      const r = new Map<Member, string>();
      for (const text of Object.keys(this.map)) r.set(this.map[text], text);
      this.reverseMap = r;
    }
    return this.reverseMap;
  }

  /** The value for a text, or null when the text is not in the table. */
  lookup(text: string): Member | null {
    return Object.prototype.hasOwnProperty.call(this.map, text) ? this.map[text] : null;
  }

  /** The text for a value, or null when the table has none. */
  textOf(value: Member): string | null {
    return this.reverse.get(value) ?? null;
  }
}
