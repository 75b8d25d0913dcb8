/*
 * Checks that the fingerprint follows the paths and contents of the chosen inputs and nothing
 * else. Each test gets a fresh temporary tree, takes the fingerprint, applies one change and takes
 * it again: the first table expects a different value, the second the same one.
 */
import { mkdtempSync, mkdirSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildFingerprint } from './build-stamp.mjs';

/**
 * README.md is written to the tree but not listed here, which makes it the file outside the
 * inputs.
 */
const INPUTS = ['src', 'angular.json'];

describe('buildFingerprint', () => {
  let root = '';
  const write = (path, text) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const print = () => buildFingerprint(root, INPUTS);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
    write('src/app/app.ts', 'export const a = 1;');
    write('src/app/app.spec.ts', 'test');
    write('angular.json', '{}');
    write('README.md', 'Quorvel');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The changes are functions because the table is built while `root` is still empty; they read it
  // only when the test runs.
  it.each([
    { change: 'a source edited', apply: () => write('src/app/app.ts', 'export const a = 2;') },
    { change: 'a source added', apply: () => write('src/app/b.ts', '') },
    {
      change: 'a source renamed',
      apply: () => renameSync(join(root, 'src/app/app.ts'), join(root, 'src/app/c.ts')),
    },
    { change: 'a settings file edited', apply: () => write('angular.json', '{ }') },
  ])('changes with $change', ({ apply }) => {
    const before = print();
    apply();
    expect(print()).not.toBe(before);
  });

  it.each([
    { change: 'a unit test edited', apply: () => write('src/app/app.spec.ts', 'test more') },
    { change: 'a file outside the inputs edited', apply: () => write('README.md', 'Quorvel!') },
    {
      change: 'only the times touched',
      // Sets a file's times and leaves its bytes alone.
      apply: () => utimesSync(join(root, 'src/app/app.ts'), new Date(2030, 0, 1), new Date(2030, 0, 1)),
    },
  ])('stays with $change', ({ apply }) => {
    const before = print();
    apply();
    expect(print()).toBe(before);
  });
});
