// SQLite in the browser: expo-sqlite's WebAssembly build, which keeps the
// file in the origin's private file system, so it survives a reload.

import { openExpoSqlite } from './expoSqlite';
import type { OpenRequest, SqlConnection } from './types';

export function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  return openExpoSqlite(request);
}
