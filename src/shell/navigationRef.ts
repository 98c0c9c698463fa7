// The root stack, for the start-up sequence that opens a page over the main screen.

import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
