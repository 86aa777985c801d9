import { lineAt, type OneWayRule, sources } from '../check-one-way';

/**
 * The scenarios speak one vocabulary, kept in `e2e/support`: home is opened by its one helper,
 * the message bar is found through `snacks`/`frontSnack` (the toaster library's own attribute
 * is named there only), and a preference is named without the plugin's storage prefix (the
 * prefs helpers add it). A scenario file that writes one of these itself fails.
 */
const WAYS: { pattern: RegExp; says: string }[] = [
  {
    pattern: /\b(?:async\s+)?function\s+openHome\b|\b(?:const|let|var)\s+openHome\s*=/g,
    says: "defines its own openHome: use support's openHome with its options",
  },
  {
    pattern: /data-sonner/g,
    says: "names the toaster's attribute: use snacks() or frontSnack()",
  },
  {
    pattern: /CapacitorStorage\./g,
    says: 'writes the preference prefix: use the prefs helpers (readPref, writePrefs, prefsAtStart, prefKey)',
  },
];

/** What breaks the rule in the scenario files under `root`. */
export function testVocabulary(root: string) {
  const found: { file: string; line: number; text: string }[] = [];
  for (const { file, text } of sources(root, 'e2e')) {
    if (!/\.spec\.ts$/.test(file)) continue;
    for (const { pattern, says } of WAYS) {
      for (const m of text.matchAll(pattern)) found.push({ file, line: lineAt(text, m.index), text: says });
    }
  }
  return found.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

export const rule: OneWayRule = { name: 'test vocabulary', check: testVocabulary };
