/*
 * Checks the install decision against the repository's own package-lock.json, read once as text
 * and parsed once as an object. Install records are derived from that lock file, then compared in
 * memory for treeMatchesLock or written into temporary project folders for needsInstall, so npm is
 * not run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lockHash, needsInstall, STAMP, treeMatchesLock } from './installed-deps.mjs';

type Entry = Record<string, unknown>;
type Lock = { name: string; lockfileVersion: number; packages: Record<string, Entry> };

const lockText = readFileSync(resolve(import.meta.dirname, '../package-lock.json'), 'utf8');
const lock = JSON.parse(lockText) as Lock;

/** What npm leaves in node_modules/.package-lock.json after `npm ci` on a linux machine. */
function installedAfterCi(): Lock {
  const packages: Record<string, Entry> = {};
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '') continue;
    // Only entries marked optional are skipped by path, because treeMatchesLock accepts an absent
    // entry only when the lock file marks it optional.
    if (entry.optional === true && /darwin|win32|android|freebsd|openbsd|sunos|aix/.test(path)) continue;
    // Cloned because the cases edit entries in place: a shared entry would carry one case's
    // changed version into the trees built later from `lock`.
    packages[path] = structuredClone(entry);
  }
  return { ...lock, packages };
}

/**
 * The root entry and optional packages are passed over: treeMatchesLock ignores the first and
 * tolerates the absence of the others, so deleting one would not make the tree differ.
 */
const firstRequired =
  Object.keys(lock.packages).find((p) => p !== '' && lock.packages[p].optional !== true) ?? '';

describe('treeMatchesLock', () => {
  const cases: Array<[string, (tree: Lock) => void, boolean]> = [
    ['a fresh npm ci, platform packages for other systems left out', () => {}, true],
    [
      'a package at another version',
      (t) => {
        t.packages[firstRequired].version = '0.0.0-other';
      },
      false,
    ],
    ['a required package missing', (t) => void delete t.packages[firstRequired], false],
    [
      'a package the lock file no longer lists',
      (t) => {
        t.packages['node_modules/left-over'] = { version: '1.0.0' };
      },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, edit, expected) => {
    const tree = installedAfterCi();
    edit(tree);
    expect(treeMatchesLock(lockText, JSON.stringify(tree))).toBe(expected);
  });

  // Invalid JSON, an object without packages and a bare null all have to end as false, not as an
  // exception.
  it.each([['not json'], ['{}'], ['null']])('is false for an unreadable install record %j', (text) => {
    expect(treeMatchesLock(lockText, text)).toBe(false);
  });
});

describe('needsInstall', () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  // Makes a temporary project from the real lock file and the given files, keyed by path relative
  // to its root, and records the root for afterAll to delete.
  function project(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'velmora-deps-'));
    roots.push(root);
    writeFileSync(join(root, 'package-lock.json'), lockText);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  const installed = JSON.stringify(installedAfterCi());
  // A current stamp is enough without npm's record. A stale stamp falls through to that record,
  // which here has no packages and so lacks the required ones.
  const cases: Array<[string, Record<string, string>, boolean]> = [
    ['no node_modules', {}, true],
    ['a plain npm ci (no stamp)', { 'node_modules/.package-lock.json': installed }, false],
    ['an install of ours (stamp current)', { [STAMP]: lockHash(lockText) }, false],
    [
      'an install older than the lock file',
      { [STAMP]: 'old', 'node_modules/.package-lock.json': JSON.stringify({ ...lock, packages: {} }) },
      true,
    ],
    ['node_modules without any install record', { 'node_modules/x/index.js': '' }, true],
  ];
  it.each(cases)('%s', (_name, files, expected) => {
    expect(needsInstall(project(files))).toBe(expected);
  });
});
