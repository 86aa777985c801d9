/*
 * Checks the text and the image name that go out when a sanctions file is shared, building each
 * file from JSON as the model reads it.
 */
import { describe, expect, it } from 'vitest';
import { DisciplineFile } from './model';
import { shareCaption, shareFileName } from './share';

/**
 * Written out in full instead of built from the brand constants, so a change to those constants
 * fails here.
 */
const BRAND_LINE = '\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا';

describe('the share caption', () => {
  it.each([
    [{ id: 1, round: 'الجولة 14', title: 'ملف' }, '⚖️ عقوبات كورفانو دالميرا — الجولة 14'],
    [{ id: 1, title: 'عقوبات الكأس' }, '⚖️ عقوبات كورفانو دالميرا — عقوبات الكأس'],
    [{ id: 1 }, '⚖️ عقوبات كورفانو دالميرا — عقوبات الرابطة'],
    // An empty round still stands in the title's place.
    [{ id: 1, round: '', title: 'ملف' }, '⚖️ عقوبات كورفانو دالميرا — '],
    [{ id: 1, round: 3 }, '⚖️ عقوبات كورفانو دالميرا — 3'],
  ])('%j → %s', (json, head) => {
    expect(shareCaption(DisciplineFile.fromJson(json))).toBe(head + BRAND_LINE);
  });

  it('names the image after the file, so that sharing it again replaces it', () => {
    // The name depends on the id alone, so a changed title or round does not change it.
    expect(shareFileName(DisciplineFile.fromJson({ id: 42 }))).toBe('crv_discipline_42.png');
  });
});
