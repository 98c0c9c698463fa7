// Boxes under Node (tests, tools): one JSON file per box in the documents folder.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { databasePath } from '../sqlite/sqliteDriver.node';
import type { BoxBackend } from './types';

const fileOf = (name: string) => databasePath(`${name}.box.json`);

export const boxBackend: BoxBackend = {
  read: async (name) => {
    try {
      return await readFile(fileOf(name), 'utf8');
    } catch {
      return null;
    }
  },
  write: async (name, contents) => {
    await mkdir(join(fileOf(name), '..'), { recursive: true });
    await writeFile(fileOf(name), contents);
  },
};
