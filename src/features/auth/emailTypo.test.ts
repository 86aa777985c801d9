import { describe, expect, it } from 'vitest';
import { EMAIL_TYPO_DOMAINS, emailTypoSuggestion } from './emailTypo';

/** Each misspelling by the change from the correct domain that it stands for. */
const expected: [string, string, string][] = [
  ['gmail.com', 'gmail.co', 'top-level part without its last letter'],
  ['gmail.com', 'gmail.om', 'top-level part without its first letter'],
  ['gmail.com', 'gmail.comm', 'last letter of the top-level part doubled'],
  ['gmail.com', 'gmail.con', '"n" for the last letter of the top-level part'],
  ['gmail.com', 'gmail.fr', 'the French top-level part'],
  ['gmail.com', 'gmailc.om', 'the dot and the letter after it swapped'],
  ['gmail.com', 'gmil.com', '"a" dropped'],
  ['gmail.com', 'gmal.com', '"i" dropped'],
  ['gmail.com', 'gmial.com', '"a" and "i" swapped'],
  ['gmail.com', 'gmali.com', '"i" and "l" swapped'],
  ['gmail.com', 'gmaill.com', '"l" doubled'],
  ['gmail.com', 'gemail.com', '"e" inserted after the first letter'],
  ['gmail.com', 'gnail.com', '"n" for "m"'],
  ['gmail.com', 'gmaul.com', '"u" for "i"'],
  ['gmail.com', 'gmeil.com', '"e" for "a"'],
  ['hotmail.com', 'hotmail.co', 'top-level part without its last letter'],
  ['hotmail.com', 'hotmai.com', 'the last letter of the name dropped'],
  ['hotmail.com', 'hotmil.com', '"a" dropped'],
  ['hotmail.com', 'hotmaill.com', '"l" doubled'],
  ['hotmail.com', 'hotmial.com', '"a" and "i" swapped'],
  ['hotmail.com', 'hotmali.com', '"i" and "l" swapped'],
  ['hotmail.fr', 'hotmial.fr', '"a" and "i" swapped'],
  ['yahoo.com', 'yahoo.co', 'top-level part without its last letter'],
  ['yahoo.com', 'yahoo.con', '"n" for the last letter of the top-level part'],
  ['yahoo.com', 'yaho.com', 'one "o" dropped'],
  ['yahoo.com', 'yahho.com', '"h" for the first "o"'],
  ['yahoo.com', 'yahou.com', '"u" for the last "o"'],
  ['icloud.com', 'icloud.co', 'top-level part without its last letter'],
  ['icloud.com', 'icliud.com', '"i" for "o"'],
  ['icloud.com', 'iclaud.com', '"a" for "o"'],
  ['icloud.com', 'iclod.com', '"u" dropped'],
  ['icloud.com', 'icoud.com', '"l" dropped after "c"'],
  ['icloud.com', 'iclould.com', '"l" inserted before "d"'],
  ['icloud.com', 'icloude.com', '"e" added at the end of the name'],
  ['outlook.com', 'outlook.co', 'top-level part without its last letter'],
  ['outlook.com', 'outlok.com', 'one "o" dropped'],
  ['outlook.com', 'oulook.com', '"t" dropped'],
  ['outlook.com', 'outloo.com', 'the last letter of the name dropped'],
  ['live.com', 'live.co', 'top-level part without its last letter'],
];

describe('the typo table', () => {
  it('holds exactly the 39 described misspellings', () => {
    expect(Object.keys(EMAIL_TYPO_DOMAINS)).toHaveLength(39);
    expect(Object.entries(EMAIL_TYPO_DOMAINS).sort()).toEqual(
      expected.map(([ok, typo]) => [typo, ok]).sort(),
    );
  });

  it('counts per service: 15, 6, 1, 5, 7, 4, 1', () => {
    const per = (d: string) => Object.values(EMAIL_TYPO_DOMAINS).filter((v) => v === d).length;
    expect(
      ['gmail.com', 'hotmail.com', 'hotmail.fr', 'yahoo.com', 'icloud.com', 'outlook.com', 'live.com'].map(
        per,
      ),
    ).toEqual([15, 6, 1, 5, 7, 4, 1]);
  });

  it('no misspelling is a correct domain', () => {
    for (const typo of Object.keys(EMAIL_TYPO_DOMAINS)) {
      expect(Object.values(EMAIL_TYPO_DOMAINS)).not.toContain(typo);
    }
  });
});

describe('emailTypoSuggestion', () => {
  it.each(expected)('%s: %s (%s)', (ok, typo) => {
    expect(emailTypoSuggestion(`yacine@${typo}`)).toBe(`yacine@${ok}`);
  });

  it.each([
    ['  Yacine.B@GMAIL.CO  ', 'yacine.b@gmail.com'],
    ['a@b@hotmial.fr', 'a@b@hotmail.fr'],
    ['X@Gmial.Com', 'x@gmail.com'],
  ])('%j → %j (trimmed, lower case, judged after the last "@")', (text, suggestion) => {
    expect(emailTypoSuggestion(text)).toBe(suggestion);
  });

  it.each([
    'yacine@gmail.com',
    'yacine@hotmail.fr',
    'yacine@mygmail.co',
    'yacine@mail.gmial.com',
    '@gmail.co',
    'yacine@',
    'yacine',
    '',
    'yacine@gmail.co.uk',
    'yacine@constructor',
    'yacine@__proto__',
  ])('%j gets no suggestion', (text) => {
    expect(emailTypoSuggestion(text)).toBeNull();
  });
});
