// A key-value box of integers: opened once (its contents read into memory),
// then read synchronously; writes go to memory at once and to the device in
// order, without anyone waiting for them.

import { debugPrint } from '../debugLog';
import { boxBackend } from './boxBackend';

export class KeyValueBox {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly values: Map<string, number>,
  ) {}

  static async open(name: string): Promise<KeyValueBox> {
    const stored = await boxBackend.read(name);
    const values = new Map<string, number>();
    if (stored !== null) {
      try {
        for (const [k, v] of Object.entries(JSON.parse(stored) as Record<string, unknown>)) {
          if (typeof v === 'number' && Number.isInteger(v)) values.set(k, v);
        }
      } catch {
        debugPrint(`box ${name}: stored contents unreadable, starting empty`);
      }
    }
    return new KeyValueBox(name, values);
  }

  get(key: string): number | undefined {
    return this.values.get(key);
  }

  /** Every key the box holds. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores at once in memory; the returned promise settles when the device has it. */
  put(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
    this.pending = this.pending.then(() => boxBackend.write(this.name, snapshot)).catch((e: unknown) => debugPrint(`box ${this.name}: write failed: ${(e as Error).message}`));
    return this.pending;
  }
}

const opened = new Map<string, KeyValueBox>();

/** Opens a box for the run (start-up does this before any screen exists). */
export async function openBox(name: string): Promise<KeyValueBox> {
  let box = opened.get(name);
  if (!box) {
    box = await KeyValueBox.open(name);
    opened.set(name, box);
  }
  return box;
}

/** A box opened earlier in this run. */
export function box(name: string): KeyValueBox {
  const b = opened.get(name);
  if (!b) throw new Error(`box ${name} has not been opened`);
  return b;
}
