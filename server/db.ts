// The service's SQLite database: opened in WAL mode, migrated, then seeded.
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { MediaAsset } from './media.ts';
import { migrations as schema, type Migration } from './migrations.ts';

export type Db = Database.Database;

/** Sample data of one module. `run` fills the database once; `media` is regenerated whenever missing. */
export interface Seed {
  name: string;
  media?: MediaAsset[];
  run(db: Db, now: Date): void;
}

export class SchemaError extends Error {}

export function migrate(db: Db, migrations: Migration[] = schema): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new SchemaError(
      `The database is at schema ${applied}, newer than this service (${migrations.length}).`,
    );
  }
  migrations.slice(applied).forEach((migration, index) => {
    db.transaction(() => {
      db.exec(migration.sql);
      // PRAGMA takes no bound parameters; the value is our own integer.
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

/** Runs each seed not yet recorded in the seeds table, each in its own transaction. */
export function runSeeds(db: Db, seeds: readonly Seed[], now: Date): void {
  const done = db.prepare<[string], { name: string }>('SELECT name FROM seeds WHERE name = ?');
  const record = db.prepare<[string, number]>('INSERT INTO seeds (name, applied_at) VALUES (?, ?)');
  for (const seed of seeds) {
    if (done.get(seed.name)) continue;
    db.transaction(() => {
      seed.run(db, now);
      record.run(seed.name, now.getTime());
    })();
  }
}

/** Opens dataDir/zumrek.db, readable by this service's account alone; SQLite gives its WAL files the same mode. */
export function openDatabase(dataDir: string): Db {
  const file = join(dataDir, 'zumrek.db');
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
