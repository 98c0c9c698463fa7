// The stack navigation, typed with the app's pages.

import { NavigationContext, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../config/routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The stack navigation where there is one (a card drawn outside a navigator, as in a test of its own, has none). */
export function useNavigationIfAny(): AppNavigation | undefined {
  return useContext(NavigationContext) as AppNavigation | undefined;
}
