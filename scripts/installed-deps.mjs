// Tells whether node_modules already holds what the lock file asks for. No dependencies.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const STAMP = 'node_modules/.velmora-lock-hash';

export function lockHash(lockText) {
  return createHash('sha256').update(lockText).digest('hex');
}

function parse(text) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && value.packages && typeof value.packages === 'object'
      ? value
      : null;
  } catch {
    return null;
  }
}

/**
 * npm writes node_modules/.package-lock.json after every install: the lock file's entries for
 * what it put on disk (the root entry left out, optional packages for other platforms left
 * out). When each of its entries equals the lock file's, and every lock entry it lacks is
 * optional, the tree on disk is the one the lock file describes, whoever ran the install.
 */
export function treeMatchesLock(lockText, installedText) {
  const lock = parse(lockText);
  const installed = parse(installedText);
  if (!lock || !installed) return false;
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '') continue;
    const got = installed.packages[path];
    if (got === undefined) {
      if (entry?.optional === true) continue;
      return false;
    }
    if (JSON.stringify(got) !== JSON.stringify(entry)) return false;
  }
  for (const path of Object.keys(installed.packages)) {
    if (!(path in lock.packages)) return false;
  }
  return true;
}

/** True when an install is needed in the project at `root`. */
export function needsInstall(root) {
  const lockText = readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (!existsSync(join(root, 'node_modules'))) return true;
  const stamp = join(root, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === lockHash(lockText)) return false;
  const hidden = join(root, 'node_modules/.package-lock.json');
  if (!existsSync(hidden)) return true;
  return !treeMatchesLock(lockText, readFileSync(hidden, 'utf8'));
}
