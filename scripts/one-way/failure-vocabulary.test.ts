/*
 * Runs failureVocabulary over the repository itself, which must yield no findings, and over a
 * small planted source tree whose findings are known by file and line. The planted texts mix
 * offending code with near misses, so the exact list checks both what is reported and what is let
 * through.
 */
import { describe, expect, it } from 'vitest';
import { plantedTrees, REPO as repo } from '../plantedTree';
import { failureVocabulary } from './failure-vocabulary';

describe('the failure vocabulary rule', () => {
  const tree = plantedTrees('failure-vocabulary');

  it('passes the app as it is', () => {
    expect(failureVocabulary(repo)).toEqual([]);
  });

  it("fails on a feature's own unreadable-reply class and on code that matches the transport's texts", () => {
    const root = tree({
      'src/features/news/model.ts': [
        'export class NewsFormatError extends Error {}',
        'class Malformed extends Error {}',
        'export class PostUnreadable extends UnreadableReply {}',
        'export class NewsLoadError extends Error {}',
      ].join('\n'),
      'src/features/news/api.ts': [
        "const lost = r.message === 'No internet connection';",
        "if ('Request timeout' !== r.message) retry();",
        "const broken = String(r.message).includes('Invalid JSON response');",
        'switch (r.message) {',
        "  case 'Not signed in':",
        '}',
        "const OWN = new Set(['Unknown error', 'Request failed']);",
        "const shown = r.message ?? 'Request failed';",
        "const said = r.message === 'Request failed twice';",
        'const late = /Request timeout/.test(String(r.message));',
        "const LOST = ['No internet connection', 'No Internet or DNS failure'];",
      ].join('\n'),
      'src/features/news/api.test.ts': "expect(r.message === 'Request timeout').toBe(true);\n",
      'src/core/data/strict.ts': 'export class Unreadable extends Error {}\n',
      'src/core/services/api.ts': "if (m === 'Request failed') x();\n",
    });
    // The switch is reported at its case, not at its head. Showing a transport text as a fallback
    // after ?? passes, as does comparing with the longer 'Request failed twice'. NewsLoadError
    // passes too, and so do the test file and both files under src/core.
    expect(failureVocabulary(root).map((f) => [f.file, f.line])).toEqual([
      ['src/features/news/api.ts', 1],
      ['src/features/news/api.ts', 2],
      ['src/features/news/api.ts', 3],
      ['src/features/news/api.ts', 5],
      ['src/features/news/api.ts', 7],
      ['src/features/news/api.ts', 10],
      ['src/features/news/api.ts', 11],
      ['src/features/news/model.ts', 1],
      ['src/features/news/model.ts', 2],
    ]);
  });
});
