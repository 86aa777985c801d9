/**
 * Phone-channel check, part of `npm test`: every channel the app registers with Capacitor's
 * `registerPlugin('Name')` in src/ must have its Android side, a class annotated
 * `@CapacitorPlugin(name = "Name")` in android/app, and that class must be registered in
 * MainActivity (Capacitor finds only the npm plugins by itself). Without it, every call on
 * the phone fails as "not implemented".
 *
 *   tsx scripts/check-native-channels.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface SourceFile {
  path: string;
  text: string;
}

export interface Channel {
  name: string;
  /** Where it was found, as "path:line". */
  where: string;
}

export interface AndroidChannel extends Channel {
  className: string;
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/** Comments out of the way, so a commented-out registration counts as none. Line breaks stay. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, ' '));
}

/**
 * The channels a TypeScript file registers, and the registrations whose name is not a plain
 * string (which this check cannot follow, so they count as problems).
 */
export function registeredChannels(files: SourceFile[]): { channels: Channel[]; unreadable: string[] } {
  const channels: Channel[] = [];
  const unreadable: string[] = [];
  for (const file of files) {
    const text = withoutComments(file.text);
    // registerPlugin, optionally with type arguments, then its first argument.
    const call = /\bregisterPlugin\s*(?:<(?:[^<>]|<[^<>]*>)*>)?\s*\(\s*/g;
    for (let m = call.exec(text); m; m = call.exec(text)) {
      const where = `${file.path}:${lineOf(text, m.index)}`;
      const literal = /^(['"])([A-Za-z_][\w]*)\1/.exec(text.slice(m.index + m[0].length));
      if (literal?.[2]) channels.push({ name: literal[2], where });
      else unreadable.push(where);
    }
  }
  return { channels, unreadable };
}

/** The plugin classes of the Android project: their channel name and class name. */
export function androidChannels(files: SourceFile[]): AndroidChannel[] {
  const found: AndroidChannel[] = [];
  for (const file of files) {
    const text = withoutComments(file.text);
    const annotation =
      /@CapacitorPlugin\s*\(([^)]*)\)\s*(?:public\s+|final\s+|abstract\s+|open\s+)*class\s+(\w+)/g;
    for (let m = annotation.exec(text); m; m = annotation.exec(text)) {
      const name = /\bname\s*=\s*"([^"]+)"/.exec(m[1] ?? '')?.[1];
      if (name && m[2]) found.push({ name, className: m[2], where: `${file.path}:${lineOf(text, m.index)}` });
    }
  }
  return found;
}

/** The classes MainActivity hands to the bridge with registerPlugin(X.class) or registerPlugins. */
export function registeredInActivity(activity: string): Set<string> {
  const text = withoutComments(activity);
  const names = new Set<string>();
  for (const call of text.matchAll(/\bregisterPlugins?\s*\(([\s\S]*?)\)\s*;?\s*$/gm)) {
    for (const m of (call[1] ?? '').matchAll(/\b(\w+)(?:\.class|::class\.java)\b/g))
      if (m[1]) names.add(m[1]);
  }
  return names;
}

export function channelProblems(src: SourceFile[], android: SourceFile[], activity: string | null): string[] {
  const problems: string[] = [];
  const { channels, unreadable } = registeredChannels(src);
  for (const where of unreadable) {
    problems.push(`${where}: registerPlugin needs its channel name as a plain string for this check`);
  }
  const native = androidChannels(android);
  const inActivity = activity === null ? new Set<string>() : registeredInActivity(activity);
  for (const channel of channels) {
    const sides = native.filter((n) => n.name === channel.name);
    if (sides.length === 0) {
      problems.push(
        `${channel.where}: channel "${channel.name}" has no Android side (@CapacitorPlugin(name = "${channel.name}") in android/app)`,
      );
      continue;
    }
    if (!sides.some((s) => inActivity.has(s.className))) {
      const names = sides.map((s) => s.className).join(', ');
      problems.push(
        `${channel.where}: channel "${channel.name}" is implemented by ${names}, which MainActivity does not register (registerPlugin(${sides[0]?.className}.class))`,
      );
    }
  }
  return problems;
}

function walk(dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = [];
  let entries: import('node:fs').Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'build' && !e.name.startsWith('.'))
        out.push(...walk(path, keep));
    } else if (keep(path)) out.push(path);
  }
  return out;
}

export function checkProject(root: string): string[] {
  const read = (path: string): SourceFile => ({
    path: relative(root, path),
    text: readFileSync(path, 'utf8'),
  });
  const src = walk(join(root, 'src'), (p) => /\.(ts|tsx)$/.test(p) && !/\.test\.(ts|tsx)$/.test(p)).map(read);
  const android = walk(join(root, 'android', 'app', 'src', 'main'), (p) => /\.(java|kt)$/.test(p)).map(read);
  const activity = android.find((f) => /(^|\/)MainActivity\.(java|kt)$/.test(f.path));
  return channelProblems(src, android, activity?.text ?? null);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const problems = checkProject(root);
  if (problems.length > 0) {
    console.error('Phone channels without their Android side:');
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log('Every registered phone channel has its Android side.');
}
