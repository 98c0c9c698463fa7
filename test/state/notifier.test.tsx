/*
 * Covers how holders are created and how components follow them. HolderRegistry builds a holder
 * when it is first read, bump changes it and notifies, and a component using useWatch redraws a
 * frame later, while one using useHolder does not. Render counters tell a redraw from a mere
 * change of value.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../../src/state/changeNotifier';
import { useHolder, useWatch } from '../../src/state/hooks';
import { HolderRegistry } from '../../src/state/registry';
import { settings } from '../support/settings';
import { renderWithApp } from '../support/render';

class Counter extends ChangeNotifier {
  static created = 0;
  value = 0;
  constructor() {
    super();
    Counter.created++;
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

class Unregistered extends ChangeNotifier {}

/**
 * Waits 40 ms of real time, longer than a frame at 60 per second, inside act so that the redraw is
 * applied.
 */
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

describe('holder registry', () => {
  it('creates a holder on first look-up and keeps it', () => {
    const registry = new HolderRegistry([Counter], settings);
    // The static count carries over between tests, so only the difference means anything.
    const before = Counter.created;
    expect(registry.has(Counter)).toBe(false);
    const a = registry.read(Counter);
    expect(registry.read(Counter)).toBe(a);
    expect(Counter.created).toBe(before + 1);
    expect(() => registry.read(Unregistered)).toThrow('Unregistered');
  });
});

describe('watching a holder', () => {
  let renders = { watcher: 0, reader: 0 };
  function Watcher() {
    renders.watcher++;
    return <Text testID="watched">{useWatch(Counter).value}</Text>;
  }
  function Reader() {
    renders.reader++;
    return <Text testID="read">{useHolder(Counter).value}</Text>;
  }

  beforeEach(() => (renders = { watcher: 0, reader: 0 }));

  it('redraws watchers on the next frame, once for several notifications, never during the call', async () => {
    const registry = new HolderRegistry([Counter], settings);
    renderWithApp(<><Watcher /><Reader /></>, { registry, navigation: false });
    const counter = registry.read(Counter);
    expect(renders).toEqual({ watcher: 1, reader: 1 });
    act(() => {
      counter.bump();
      counter.bump();
      counter.bump();
    });
    // Still 1 after three bumps: notifying only schedules the redraw.
    expect(renders.watcher).toBe(1);
    await frame();
    expect(renders).toEqual({ watcher: 2, reader: 1 });
    expect(screen.getByTestId('watched')).toHaveTextContent('3');
    // The reader keeps the 0 of its first render, although the holder is already at 3.
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });

  it('stops listening when the watcher goes away', async () => {
    const registry = new HolderRegistry([Counter], settings);
    const view = renderWithApp(<Watcher />, { registry, navigation: false });
    const counter = registry.read(Counter);
    expect(counter.hasListeners).toBe(true);
    // Leaves a redraw pending at the unmount; the frame awaited below shows that it is dropped.
    counter.bump();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
    await frame();
    expect(renders.watcher).toBe(1);
  });
});
