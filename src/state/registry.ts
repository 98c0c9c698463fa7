// The state-holder registry: one instance of each registered holder,
// created on its first look-up and kept for the run, and the settings the
// app was started with, which each holder is made with. Operations that
// need to reach another holder take the registry as their `context`
// argument.

import type { QueryClient } from '@tanstack/query-core';

import type { Settings } from '../config/settings';
import type { ChangeNotifier } from './changeNotifier';

export type HolderClass<Holder extends ChangeNotifier> = new (registry: HolderRegistry) => Holder;

export class HolderRegistry {
  private readonly kinds: HolderClass<ChangeNotifier>[] = [];
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  /**
   * Declares the holders this registry provides, in order, the settings
   * they are made with, and the app's one query client (the documents'
   * cache, made by the app root), where a holder needs it.
   */
  constructor(
    kinds: HolderClass<ChangeNotifier>[],
    readonly settings: Settings,
    private readonly client: QueryClient | null = null,
  ) {
    this.kinds.push(...kinds);
  }

  /** The holder of this kind, created on first look-up. */
  read<Holder extends ChangeNotifier>(kind: HolderClass<Holder>): Holder {
    let instance = this.instances.get(kind);
    if (instance === undefined) {
      if (!this.kinds.includes(kind)) throw new Error(`No state holder ${kind.name} is registered`);
      instance = new kind(this);
      this.instances.set(kind, instance);
    }
    return instance as Holder;
  }

  /** The app's query client; a registry made without one has none to give. */
  get queryClient(): QueryClient {
    if (this.client === null) throw new Error('This registry was made without a query client');
    return this.client;
  }

  /** Whether the holder has been created yet (for diagnostics and tests). */
  has(kind: HolderClass<ChangeNotifier>): boolean {
    return this.instances.has(kind);
  }
}
