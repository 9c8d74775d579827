// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase, runSeeds, SchemaError, type Seed } from './db.ts';
import { migrations } from './migrations.ts';
import { temporaryFolder } from './test-support.ts';

const now = new Date(2026, 0, 15, 11);

describe('database', () => {
  it('applies the migrations once, in WAL mode, counting them in user_version', () => {
    const dir = temporaryFolder();
    const db = openDatabase(dir);
    migrate(db);
    migrate(db);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
  });

  it('rolls a failing migration back and keeps the version it had', () => {
    const db = openDatabase(temporaryFolder());
    const steps = [
      { name: 'good', sql: 'CREATE TABLE a (x INTEGER)' },
      { name: 'bad', sql: 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1)' },
    ];
    expect(() => migrate(db, steps)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a database from a newer service', () => {
    const db = openDatabase(temporaryFolder());
    db.pragma(`user_version = ${migrations.length + 1}`);
    expect(() => migrate(db)).toThrow(SchemaError);
    db.close();
  });

  it('runs each seed once per database, so removed sample rows stay removed', () => {
    const dir = temporaryFolder();
    const seed: Seed = {
      name: 'ad',
      run: (db) => void db.prepare("INSERT INTO welcome (seconds, img, path) VALUES (3, 'x.svg', '')").run(),
    };
    const db = openDatabase(dir);
    migrate(db);
    runSeeds(db, [seed], now);
    db.prepare('DELETE FROM welcome').run();
    runSeeds(db, [seed], now);
    expect(db.prepare('SELECT COUNT(*) AS n FROM welcome').get()).toEqual({ n: 0 });
    db.close();
  });

  it('keeps the database unchanged when a seed fails', () => {
    const db = openDatabase(temporaryFolder());
    migrate(db);
    const failing: Seed = {
      name: 'half',
      run: (d) => {
        d.prepare("INSERT INTO welcome (seconds, img, path) VALUES (3, 'x.svg', '')").run();
        throw new Error('stop');
      },
    };
    expect(() => runSeeds(db, [failing], now)).toThrow('stop');
    expect(db.prepare('SELECT COUNT(*) AS n FROM welcome').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM seeds').get()).toEqual({ n: 0 });
    db.close();
  });
});
