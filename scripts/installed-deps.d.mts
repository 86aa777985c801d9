/**
 * Types the plain JavaScript of installed-deps.mjs for its TypeScript importers.
 */
export const STAMP: string;
export function lockHash(lockText: string): string;
export function treeMatchesLock(lockText: string, installedText: string): boolean;
export function needsInstall(root: string): boolean;
