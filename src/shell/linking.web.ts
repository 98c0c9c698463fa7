// In the browser each league page and match page has its own address, so that a reload,
// back and forward and a shared link open the same page.

import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';
import { pathOfStack, stackOfPath } from './paths';

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: (path) => stackOfPath(path),
  getPathFromState: (state) => pathOfStack(state),
};
