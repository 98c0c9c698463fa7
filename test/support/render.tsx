// The one way a test draws a piece of the app: inside the registry's
// holders (made with the tests' settings and stand-in networks unless a
// test gives its own), the app's query client where the registry has one,
// and a navigation container unless the piece needs none.

import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from '../../src/state/hooks';
import type { HolderRegistry } from '../../src/state/registry';
import { appRegistry } from './registry';

/** A phone's window with no notch, as the app's root provides its safe area. */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface AppRenderOptions {
  registry?: HolderRegistry;
  /** Whether to draw inside a navigation container (default: yes). */
  navigation?: boolean;
}

function clientOf(registry: HolderRegistry) {
  try {
    return registry.queryClient;
  } catch {
    return null;
  }
}

/** The element as the app would hold it. */
export function appTree(ui: ReactElement, registry: HolderRegistry, navigation = true): ReactElement {
  const inner = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const client = clientOf(registry);
  const held = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryProvider registry={registry}>{inner}</RegistryProvider>
    </SafeAreaProvider>
  );
  return client === null ? held : <QueryClientProvider client={client}>{held}</QueryClientProvider>;
}

/** Draws `ui` inside the app's providers; `rerender` keeps them. */
export function renderWithApp(ui: ReactElement, { registry = appRegistry(), navigation = true }: AppRenderOptions = {}) {
  const view = render(appTree(ui, registry, navigation));
  return { ...view, registry, rerender: (next: ReactElement) => view.rerender(appTree(next, registry, navigation)) };
}
