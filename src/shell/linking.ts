// Phones open no pages from links yet: the app starts at the splash.

import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
