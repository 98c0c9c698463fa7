// expo-sqlite behind the store's interface; the phone and browser drivers
// differ only in where the file lives.

import { openDatabaseAsync } from 'expo-sqlite';

import { type OpenRequest, type SqlConnection, type SqlValue, applySchema } from './types';

/** Runs one call into expo-sqlite; a driver may make every call wait its turn. */
export type Turn = <Result>(call: () => Promise<Result>) => Promise<Result>;

const atOnce: Turn = (call) => call();

export async function openExpoSqlite(request: OpenRequest, directory?: string, turn: Turn = atOnce): Promise<SqlConnection> {
  const db = await turn(() => openDatabaseAsync(request.fileName, undefined, directory));
  const conn: SqlConnection = {
    execute: async (sql: string, params: SqlValue[] = []) => {
      await turn(() => db.runAsync(sql, params));
    },
    select: (sql: string, params: SqlValue[] = []) => turn(() => db.getAllAsync<Record<string, unknown>>(sql, params)),
    close: () => turn(() => db.closeAsync()),
  };
  await applySchema(conn, request);
  return conn;
}
