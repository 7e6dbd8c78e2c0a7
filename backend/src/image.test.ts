/*
 * Checks that a database opened through its saved image matches a freshly built one, and that the
 * image's key follows its inputs. Each test writes a small migration and seed under one temporary
 * root and passes the resulting options to the functions under test. The tests that open databases
 * use real PGlite, while the store is a plain map, so a test can count the saved images or plant
 * one made by hand.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openPglite, type PgliteDb } from './db.ts';
import { imageKey, openFromImage, stampImage, type ImageDeps, type ImageStore } from './image.ts';
import type { SetupOptions } from './schema.ts';

const root = mkdtempSync(path.join(tmpdir(), 'kestavia-image-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * The migration's file name is the same for every project, so two projects with equal contents
 * differ only in their directory. That is what lets the key test show that the location does not
 * matter.
 */
function project(name: string, migration: string, seed: string) {
  const dir = path.join(root, name);
  mkdirSync(path.join(dir, 'migrations'), { recursive: true });
  writeFileSync(path.join(dir, 'migrations', '20260101000000_things.sql'), migration);
  writeFileSync(path.join(dir, 'seed.sql'), seed);
  const opts: SetupOptions = {
    migrationDirs: [path.join(dir, 'migrations')],
    seedFile: path.join(dir, 'seed.sql'),
    log: () => {},
  };
  return { dir, opts };
}

function memoryStore(): ImageStore & { saved: Map<string, Buffer> } {
  const saved = new Map<string, Buffer>();
  return { saved, read: (k) => saved.get(k) ?? null, write: (k, d) => void saved.set(k, d) };
}

function deps(store: ImageStore, opened: string[]): ImageDeps {
  return {
    store,
    engineVersion: 'test',
    open: async (image) => {
      // Noted before opening, so the order of entries tells which start built from nothing and
      // which loaded an image.
      opened.push(image ? 'image' : 'empty');
      return openPglite(null, image);
    },
    // The cast holds because `open` above hands out only what `openPglite` returned.
    dump: (db) => (db as PgliteDb).dump(),
  };
}

/**
 * `at_twice` is generated, so PostgreSQL refuses to assign it directly: shifting the times must
 * skip it and let it follow `at`.
 */
const MIGRATION = `
  create table public.things (
    id int primary key,
    label text not null,
    at timestamptz not null,
    at_twice timestamptz generated always as (at) stored
  );
  -- a row touched by anything but the app itself is a fault this catches
  create function public.refuse_update() returns trigger language plpgsql as $$
  begin raise exception 'rows must not be updated'; end $$;
  create trigger things_frozen before update on public.things
    for each row execute function public.refuse_update();`;

describe('the saved database image', () => {
  it('is built once, then loaded with the schema and the seed', async () => {
    const { opts } = project('once', MIGRATION, `insert into public.things values (1, 'seeded', now());`);
    const store = memoryStore();
    const opened: string[] = [];
    const first = await openFromImage(deps(store, opened), opts);
    await first.close();
    // Same options and engine version, so the same key: this call finds what the first one wrote
    // to the store.
    const second = await openFromImage(deps(store, opened), opts);
    try {
      assert.deepEqual(opened, ['empty', 'image']);
      assert.equal(store.saved.size, 1);
      assert.deepEqual(await second.query('select id, label from public.things'), [{ id: 1, label: 'seeded' }]);
      // The stamp of the image's age is not left in the loaded database.
      assert.deepEqual(await second.query('select count(*)::int as n from _backend.image_built'), [{ n: 0 }]);
    } finally {
      await second.close();
    }
  });

  it('is named by everything it is made of', () => {
    const a = project('key-a', MIGRATION, 'select 1;').opts;
    const b = project('key-b', MIGRATION + '\n-- changed', 'select 1;').opts;
    const c = project('key-c', MIGRATION, 'select 2;').opts;
    const keys = [
      imageKey(a, 'v1'),
      imageKey(b, 'v1'),
      imageKey(c, 'v1'),
      imageKey({ ...a, seedPassword: 'other' }, 'v1'),
      imageKey({ ...a, seedFile: null }, 'v1'),
      imageKey(a, 'v2'),
    ];
    // Each entry after the first changes one input of `a`, so a single input left out of the hash
    // would make two keys equal and the set smaller.
    assert.equal(new Set(keys).size, keys.length);
    assert.equal(imageKey(a, 'v1'), imageKey(project('key-a2', MIGRATION, 'select 1;').opts, 'v1'));
  });

  it('moves the seeded times forward by its age, without firing triggers', async () => {
    const { opts } = project('aged', MIGRATION, 'select 1;');
    // An image made an hour ago, its row written "now" as of then.
    const made = await openPglite(null);
    await made.exec(MIGRATION);
    // The schema is created by hand because `stampImage` creates only its table and `setUp` has
    // not run here.
    await made.exec(`create schema if not exists _backend;
      insert into public.things values (1, 'an hour old', now() - interval '1 hour');`);
    await stampImage(made);
    // Backdating the stamp makes the shift about one hour: a row at now minus 1 h lands at about
    // now, within the 60 s allowed below. Without it the row would stay some 3600 s old.
    await made.exec(`update _backend.image_built set built_at = built_at - interval '1 hour'`);
    const image = Buffer.from(await (await made.dump()).arrayBuffer());
    await made.close();
    const store = memoryStore();
    // The version must equal the `engineVersion` in `deps`, or the lookup misses and a new
    // database without this row is built.
    store.saved.set(imageKey(opts, 'test'), image);

    const db = await openFromImage(deps(store, []), opts);
    try {
      const [row] = await db.query(
        `select extract(epoch from now() - at)::float8 as age, at = at_twice as same from public.things`,
      );
      assert.ok(row, 'the query answers one row');
      assert.ok(Math.abs(Number(row.age)) < 60, `row is ${row.age} s old`);
      // A generated column is the database's to follow, and it does.
      assert.equal(row.same, true);
    } finally {
      await db.close();
    }
  });
});
