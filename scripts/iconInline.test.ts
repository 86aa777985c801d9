/*
 * Runs inlineIcons on short module texts, with the real ionicons exports as its icon table. One
 * case executes the rewritten code and compares the resulting values; the other expects null.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { inlineIcons } from './iconInline';

describe('inlining icons into the module that draws them', () => {
  it('turns each named import (renamed ones too, over several lines) into a constant', () => {
    const code = [
      "import { useState } from 'react';",
      "import { mail, arrowUp as up,\n  closeOutline, } from 'ionicons/icons';",
      'export const x = [mail, up, closeOutline];',
    ].join('\n');
    const out = inlineIcons(code, ionicons) ?? '';
    expect(out).not.toContain('ionicons/icons');
    expect(out).toContain("import { useState } from 'react';");
    // The output runs as a function body, where import and export are syntax errors, so the
    // remaining react import and the export keyword are stripped first.
    const values = new Function(`${out.replace(/^import.*$/m, '').replace('export ', '')}; return x;`)();
    expect(values).toEqual([ionicons.mail, ionicons.arrowUp, ionicons.closeOutline]);
  });

  it('leaves modules without icon imports, and imports of unknown names, as they are', () => {
    expect(inlineIcons("import { a } from 'b';", ionicons)).toBeNull();
    const unknown = "import { mail, noSuchIcon } from 'ionicons/icons';";
    expect(inlineIcons(unknown, ionicons)).toBeNull();
  });
});
