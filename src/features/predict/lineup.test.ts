/*
 * Pins down the line-up rules: which slots a formation string yields and where they lie, how picks
 * are placed and carried to another formation, and what the texts say. Picks are a Map from slot
 * id to player, and its insertion order counts as pick order, so several tests compare the order
 * of entries as well as their contents. The expected slot ids tie the groups together, since the
 * moves are checked against the ids that the slot tests fix.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFormationSlots,
  countdownChip,
  fmtCardCountdown,
  fmtDuration,
  moveToFormation,
  pickerPlayers,
  placePlayer,
  shortName,
  submitLabel,
} from './lineup';
import type { SquadPlayer } from './model';

/**
 * The shirt number follows the id unless given. An explicit null stays null, because a default
 * value replaces undefined alone.
 */
const player = (id: number, pos: string, number: number | null = id, slot = ''): SquadPlayer => ({
  id,
  name: `لاعب ${id}`,
  number,
  age: null,
  pos,
  posFull: '',
  photo: '',
  slot,
});

/** A full line-up placed in a formation's slots, in slot order. */
function fullPicks(formation: string): Map<string, SquadPlayer> {
  const picks = new Map<string, SquadPlayer>();
  // Ids run from 1 in slot order, so in 4-3-3 the keeper is 1, the defenders 2 to 5, the
  // midfielders 6 to 8 and the forwards 9 to 11. The expectations below rely on these numbers.
  buildFormationSlots(formation).forEach((s, i) => {
    picks.set(s.id, player(i + 1, s.role, i + 1, s.id));
  });
  return picks;
}

describe('formation slots', () => {
  it.each([
    ['4-3-3', 'GK DEF00 DEF01 DEF02 DEF03 MID10 MID11 MID12 FWD20 FWD21 FWD22'],
    ['4-2-3-1', 'GK DEF00 DEF01 DEF02 DEF03 MID10 MID11 MID20 MID21 MID22 FWD30'],
    ['3-5-2', 'GK DEF00 DEF01 DEF02 MID10 MID11 MID12 MID13 MID14 FWD20 FWD21'],
    ['4-4', 'GK DEF00 DEF01 DEF02 DEF03 FWD10 FWD11 FWD12 FWD13'],
    ['5', 'GK DEF00 DEF01 DEF02 DEF03 DEF04'],
    ['4-x-3', 'GK DEF00 DEF01 DEF02 DEF03 FWD10 FWD11 FWD12'],
    ['', ''],
    ['abc', ''],
    ['0-0', ''],
  ])('%j gives %s', (formation, ids) => {
    expect(
      buildFormationSlots(formation)
        .map((s) => s.id)
        .join(' '),
    ).toBe(ids);
  });

  // Four lines split the 0.56 between 0.72 and 0.16 into steps of about 0.1867. Across, a line of
  // n players stands at 1/(n+1), 2/(n+1) and so on, so four defenders start at 0.2. A single line
  // lies halfway, at 0.44.
  it('places the lines from 0.72 up to 0.16 and each line evenly across', () => {
    const at = (f: string) => buildFormationSlots(f).map((s) => [s.id, +s.x.toFixed(4), +s.y.toFixed(4)]);
    expect(at('4-2-3-1')).toEqual([
      ['GK', 0.5, 0.92],
      ['DEF00', 0.2, 0.72],
      ['DEF01', 0.4, 0.72],
      ['DEF02', 0.6, 0.72],
      ['DEF03', 0.8, 0.72],
      ['MID10', 0.3333, 0.5333],
      ['MID11', 0.6667, 0.5333],
      ['MID20', 0.25, 0.3467],
      ['MID21', 0.5, 0.3467],
      ['MID22', 0.75, 0.3467],
      ['FWD30', 0.5, 0.16],
    ]);
    expect(
      at('5')
        .slice(1)
        .every(([, , y]) => y === 0.44),
    ).toBe(true);
  });
});

describe('a change of formation', () => {
  // Three defender slots drop player 5 and two forward slots drop player 11. The three midfielders
  // leave MID13 and MID14 empty rather than being joined by the spare defender, so nine remain and
  // two are missing.
  it('4-3-3 to 3-5-2 keeps nine players in their roles, by pick order', () => {
    const picks = fullPicks('4-3-3');
    const next = moveToFormation(picks, '3-5-2');
    expect([...next].map(([slot, p]) => `${slot}:${p.id}`)).toEqual([
      'GK:1',
      'DEF00:2',
      'DEF01:3',
      'DEF02:4',
      'MID10:6',
      'MID11:7',
      'MID12:8',
      'FWD20:9',
      'FWD21:10',
    ]);
    // The slot stored on the player has to be rewritten with the move, or it would contradict the
    // map key.
    expect([...next].every(([slot, p]) => p.slot === slot)).toBe(true);
    expect(submitLabel(next.size)).toBe('اختر 2 لاعبين آخرين');
  });

  // Each move sees just the picks it is given, so player 11, dropped for want of a third forward
  // slot, cannot return.
  it('4-3-3 to 4-4-2 and back keeps ten: the third forward was dropped on the way', () => {
    const back = moveToFormation(moveToFormation(fullPicks('4-3-3'), '4-4-2'), '4-3-3');
    expect(back.size).toBe(10);
    expect(back.has('FWD22')).toBe(false);
    expect([...back.values()].some((p) => p.id === 11)).toBe(false);
  });

  it('follows pick order inside a role, not slot order', () => {
    // DEF03 is filled before DEF00 on purpose: sorting by slot would give player 31 the first
    // place, pick order gives it to player 30.
    let picks = new Map<string, SquadPlayer>();
    picks = placePlayer(picks, 'DEF03', player(30, 'DEF'));
    picks = placePlayer(picks, 'DEF00', player(31, 'DEF'));
    const next = moveToFormation(picks, '3-5-2');
    expect(next.get('DEF00')?.id).toBe(30);
    expect(next.get('DEF01')?.id).toBe(31);
  });

  // X1 and X2 are no slots of a formation and the stored slots are empty, which leaves the
  // player's own role code to decide.
  it('sends a player without a slot by its role code, an unknown one to midfield', () => {
    const picks = new Map([
      ['X1', player(1, 'FWD', 1, '')],
      ['X2', player(2, 'WING', 2, '')],
    ]);
    const next = moveToFormation(picks, '4-4-2');
    expect(next.get('FWD20')?.id).toBe(1);
    expect(next.get('MID10')?.id).toBe(2);
  });
});

describe('placing players', () => {
  // A Map keeps a key's position when its value is overwritten, so putting player 3 in goal leaves
  // GK first. Picking player 3 there again moves GK to the end, and moving player 2 to DEF01
  // leaves no entry under DEF00.
  it('a replaced slot keeps its place; a player moved or re-picked goes last', () => {
    const a = player(1, 'GK');
    const b = player(2, 'DEF');
    const c = player(3, 'DEF');
    let picks = placePlayer(placePlayer(new Map(), 'GK', a), 'DEF00', b);
    picks = placePlayer(picks, 'GK', c);
    expect([...picks.keys()]).toEqual(['GK', 'DEF00']);
    expect(picks.get('GK')?.id).toBe(3);
    picks = placePlayer(picks, 'GK', c);
    expect([...picks.keys()]).toEqual(['DEF00', 'GK']);
    picks = placePlayer(picks, 'DEF01', b);
    expect([...picks].map(([s, p]) => `${s}:${p.id}`)).toEqual(['GK:3', 'DEF01:2']);
  });

  // Player 5 stands in the very slot being picked and stays on offer, while player 4 holds MID10
  // and is left out. The defenders follow by number, 3, 4 and then 99 for none. The forward comes
  // last although his 9 is below 99, as role outranks number.
  it('the picker offers no one placed elsewhere, the slot role first, by number (none as 99)', () => {
    const squad = [
      player(1, 'FWD', 9),
      player(2, 'DEF', null),
      player(3, 'DEF', 4),
      player(4, 'MID', 2),
      player(5, 'DEF', 3),
    ];
    const picks = new Map([
      ['DEF00', { ...squad[4]!, slot: 'DEF00' }],
      ['MID10', { ...squad[3]!, slot: 'MID10' }],
    ]);
    const ids = pickerPlayers(squad, picks, { id: 'DEF00', role: 'DEF' }).map((p) => p.id);
    expect(ids).toEqual([5, 3, 2, 1]);
  });
});

describe('texts', () => {
  // The two formats differ below one minute, where the card keeps its zero minutes. From an hour
  // on both drop the seconds: 7265 s is 2 h 1 min 5 s and reads as hours and minutes.
  it.each([
    [0, '0 د 0 ث', '0 ث'],
    [5, '0 د 5 ث', '5 ث'],
    [42, '0 د 42 ث', '42 ث'],
    [65, '1 د 5 ث', '1 د 5 ث'],
    [90, '1 د 30 ث', '1 د 30 ث'],
    [3600, '1 س 0 د', '1 س 0 د'],
    [7265, '2 س 1 د', '2 س 1 د'],
  ])('%i s reads %j on the home card and %j on the screen', (s, card, screen) => {
    expect(fmtCardCountdown(s)).toBe(card);
    expect(fmtDuration(s)).toBe(screen);
  });

  // The upcoming text ignores the seconds left. Open and voting count down while time remains, and
  // no time left, a closed phase or no phase at all reads as closed.
  it.each([
    ['upcoming', 50, '⏳ يفتح التوقّع قبل 24 ساعة من المباراة'],
    ['open', 42, '⏱️ يُغلق خلال 42 ث'],
    ['voting', 42, '⏱️ يُغلق خلال 42 ث'],
    ['open', 0, '🔒 أُغلق التوقّع'],
    ['closed', 42, '🔒 أُغلق التوقّع'],
    [null, 42, '🔒 أُغلق التوقّع'],
  ])('the chip for %j with %i s left', (phase, left, text) => {
    expect(countdownChip(phase, left).text).toBe(text);
  });

  // A single word comes back untouched, outer spaces included; a name of several words is cut to
  // its last.
  it.each([
    ['  أمين  ', '  أمين  '],
    ['', ''],
    ['شمس الدين عمراني', 'عمراني'],
  ])('short name of %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it('asks for the players still missing', () => {
    expect(submitLabel(7)).toBe('اختر 4 لاعبين آخرين');
    expect(submitLabel(10)).toBe('اختر 1 لاعبين آخرين');
    expect(submitLabel(11)).toBe('تأكيد التوقّع');
  });
});
