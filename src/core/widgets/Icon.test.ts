/*
 * Checks that strokable turns the class names of an outline icon into stroke attributes, hands a
 * filled icon back unchanged, and strokes a path that names only its own width.
 */
import { arrowUp, mail, mailOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { strokable } from './Icon';

describe('strokable', () => {
  it('spells out the stroke of outline icons and leaves filled ones alone', () => {
    const out = strokable(mailOutline);
    expect(out).not.toContain('ionicon-fill-none');
    expect(out).toContain("fill='none' stroke='black' stroke-width='32'");
    expect(strokable(mail)).toBe(mail);
    // An arrow that names its own width still gets a stroke.
    expect(strokable(arrowUp)).toContain("stroke-width='48px' fill='none' stroke='black'");
  });
});
