/**
 * One failure vocabulary. A reply that cannot be read is `UnreadableReply` from
 * `src/core/data/unreadable.ts` (a subclass of it where a caller truly tells two apart), never a
 * class of a feature's own; and what happened to a call is its `kind`, set by the transport,
 * never learnt by comparing the English texts the transport writes for its logs.
 */
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

/** The transport's own files: the only ones that write these texts. */
const TRANSPORT = new Set(['src/core/services/api.ts', 'src/core/services/http.ts']);

/** The English texts the shared client writes for failures of its own. */
export const TRANSPORT_TEXTS = [
  'Request failed',
  'Unexpected response format',
  'Invalid JSON response',
  'Request timeout',
  'No internet connection',
  'No Internet or DNS failure',
  'Unexpected error',
  'Unknown error',
  'Not signed in',
] as const;

/** A class name that says a reply cannot be read. */
const UNREADABLE_NAME =
  /Unreadable|Malformed|Garbled|Corrupt|Broken|FormatError|ReadError|ParseError|ReplyError|BadReply|InvalidReply|NoPage|PageFailed/;

const CLASS = /\bclass\s+(\w+)(?:\s+extends\s+([\w.]+))?/g;

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ANY_TEXT = `(?:${TRANSPORT_TEXTS.map(escaped).join('|')})`;
const TEXT = `(?:'${ANY_TEXT}'|"${ANY_TEXT}"|\`${ANY_TEXT}\`)`;
/** A text compared, searched for, switched on or held in a lookup: code that learns from it. */
const MATCHING = new RegExp(
  [
    `(?:===|!==|==|!=)\\s*${TEXT}`,
    `${TEXT}\\s*(?:===|!==|==|!=)`,
    `\\.(?:includes|startsWith|endsWith|indexOf|match|has|test|search)\\(\\s*${TEXT}`,
    `\\bcase\\s+${TEXT}\\s*:`,
    `new\\s+(?:Set|Map)\\(\\s*\\[[^\\]]*?${TEXT}`,
    `\\[\\s*${TEXT}\\s*,\\s*${TEXT}`,
    `/[^/\\n]*${ANY_TEXT}[^/\\n]*/[gimsuy]*\\.test\\(`,
  ].join('|'),
  'g',
);

export function failureVocabulary(root: string): Finding[] {
  const found: Finding[] = [];
  for (const { file, text } of sources(root)) {
    if (!file.startsWith('src/core/')) {
      for (const m of text.matchAll(CLASS)) {
        const [, name = '', base] = m;
        if (!UNREADABLE_NAME.test(name) || base === 'UnreadableReply') continue;
        found.push({
          file,
          line: lineAt(text, m.index),
          text: `class ${name} says a reply cannot be read: throw UnreadableReply from core/data/unreadable.ts`,
        });
      }
    }
    if (TRANSPORT.has(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const m of text.matchAll(MATCHING)) {
      found.push({
        file,
        line: lineAt(text, m.index),
        text: "a transport's English text is matched: read the result's kind (failureKind) instead",
      });
    }
  }
  return found;
}

export const rule: OneWayRule = { name: 'failure-vocabulary', check: failureVocabulary };
