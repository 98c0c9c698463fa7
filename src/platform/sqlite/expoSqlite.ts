// expo-sqlite behind the store's interface; the phone and browser drivers
// differ only in where the file lives.

import { openDatabaseAsync } from 'expo-sqlite';

import { type OpenRequest, type SqlConnection, type SqlValue, applySchema } from './types';

export async function openExpoSqlite(request: OpenRequest, directory?: string): Promise<SqlConnection> {
  const db = await openDatabaseAsync(request.fileName, undefined, directory);
  const conn: SqlConnection = {
    execute: async (sql: string, params: SqlValue[] = []) => {
      await db.runAsync(sql, params);
    },
    select: (sql: string, params: SqlValue[] = []) => db.getAllAsync<Record<string, unknown>>(sql, params),
    close: () => db.closeAsync(),
  };
  await applySchema(conn, request);
  return conn;
}
