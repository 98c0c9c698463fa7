// A steady beat for refreshing what a visible screen shows: one refresh at
// a time, a longer wait after each failure (doubling up to a limit) and the
// normal beat again after a success. The beat pauses when the screen or
// the app is out of sight; back in sight after more than a beat, it
// refreshes at once.

export interface BeatTiming {
  /** The wait between refreshes. */
  beatMs: number;
  /** The longest wait after failures. */
  maxMs: number;
}

export class RefreshBeat {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private active = false;
  private wait: number;
  /** When the last refresh ended (or the beat was set going). */
  private lastEnded: number;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly timing: BeatTiming,
    private readonly now: () => number = Date.now,
  ) {
    this.wait = timing.beatMs;
    this.lastEnded = now();
  }

  /** Sets the beat going (or keeps it going); refreshes at once when the last refresh is more than a wait ago. */
  resume(): void {
    if (this.active) return;
    this.active = true;
    const since = this.now() - this.lastEnded;
    this.schedule(since >= this.wait ? 0 : this.wait - since);
  }

  /** Stops the beat; a refresh under way finishes, and nothing follows it. */
  pause(): void {
    this.active = false;
    this.clear();
  }

  /** The wait before the next refresh (for tests and the debug log). */
  get currentWaitMs(): number {
    return this.wait;
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(delay: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.beat();
    }, delay);
  }

  private async beat(): Promise<void> {
    if (this.running || !this.active) return;
    this.running = true;
    try {
      await this.refresh();
      this.wait = this.timing.beatMs;
    } catch {
      this.wait = Math.min(this.wait * 2, this.timing.maxMs);
    } finally {
      this.running = false;
      this.lastEnded = this.now();
      if (this.active) this.schedule(this.wait);
    }
  }
}
