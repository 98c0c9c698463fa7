// SQLite under Node (tests, tools): a real database file through
// better-sqlite3, behind the same asynchronous interface as the app's drivers.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type OpenRequest, type SqlConnection, type SqlValue, applySchema } from './types';

let documentsDirectory = process.env.MATCHVANE_DOCUMENTS_DIR ?? join(process.cwd(), '.documents');

/** Where "documents" live under Node (each test run picks its own folder). */
export function setDocumentsDirectory(dir: string): void {
  documentsDirectory = dir;
}

export function databasePath(fileName: string): string {
  return join(documentsDirectory, fileName);
}

export async function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  mkdirSync(documentsDirectory, { recursive: true });
  const db = new Database(databasePath(request.fileName));
  const conn: SqlConnection = {
    execute: async (sql: string, params: SqlValue[] = []) => {
      db.prepare(sql).run(...params);
    },
    select: async (sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
  };
  await applySchema(conn, request);
  return conn;
}
