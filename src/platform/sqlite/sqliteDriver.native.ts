// SQLite on Android and iOS: expo-sqlite, with the file in the app's documents directory.

import { Paths } from 'expo-file-system';

import { openExpoSqlite } from './expoSqlite';
import type { OpenRequest, SqlConnection } from './types';

function documentsDirectory(): string {
  return decodeURI(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  return openExpoSqlite(request, documentsDirectory());
}
