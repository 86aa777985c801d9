// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseMatchCore } from '../model';
import { LineupsTab } from './LineupsTab';
import { PitchBoard } from './PitchBoard';

// Unmounts after each test, so text queries and test ids cannot match an earlier render.
afterEach(cleanup);

/**
 * Goes through `parseMatchCore`, so the cases are written as raw server replies and cover the
 * parsing too.
 */
const tab = (reply: Record<string, unknown>) => render(<LineupsTab core={parseMatchCore(reply, 0)} />);

describe('line-ups tab', () => {
  // Missing coverage counts as covered, so the text says "not yet". Anything present other than
  // `true`, even the string "yes", reads as not covered for this competition.
  it.each([
    [{}, 'التشكيلة غير متوفرة بعد'],
    [{ lineups: true }, 'التشكيلة غير متوفرة بعد'],
    [{ lineups: false }, 'التشكيلة غير متوفرة لهذه البطولة'],
    [{ lineups: 'yes' }, 'التشكيلة غير متوفرة لهذه البطولة'],
  ])('no line-ups with coverage %j', (coverage, text) => {
    expect(tab({ meta: { coverage } }).getByText(text)).toBeTruthy();
  });

  it('an empty starting list: the title over an empty card and no pitch', () => {
    const view = tab({ lineups: [{ team: { name: 'الدار' }, startXI: [] }] });
    expect(view.getByText('التشكيلة الأساسية')).toBeTruthy();
    // With no starters the rows are null and the board is left out, though the title above stays.
    expect(view.queryByTestId('pitch-board')).toBeNull();
    expect(view.queryByText('الاحتياط')).toBeNull();
  });

  // "dar" differs from "Dar" by case alone, and that is enough to leave its player out.
  // "Questionable" contains "question" and so is doubtful; "Missing Fixture" is absent.
  it("a side's injuries only under its exact name; doubtful and absent apart", () => {
    const view = tab({
      lineups: [{ team: { name: 'Dar' }, formation: '4-4-2', startXI: [{ name: 'a', pos: 'G' }] }],
      injuries: [
        { player: { name: 'غائب واحد' }, team: { name: 'Dar' }, reason: 'ركبة', type: 'Missing Fixture' },
        { player: { name: 'مشكوك فيه' }, team: { name: 'Dar' }, type: 'Questionable' },
        { player: { name: 'ليس منا' }, team: { name: 'dar' }, type: 'Missing Fixture' },
      ],
    });
    expect(view.getByText('غائب واحد')).toBeTruthy();
    expect(view.getByText('ركبة')).toBeTruthy();
    expect(view.getByText('مشكوك')).toBeTruthy();
    expect(view.queryByText('ليس منا')).toBeNull();
    expect(view.getByTestId('pitch-board').getAttribute('data-rows')).toBe('1');
    // The formation is its own left-to-right run inside the line: the line's whole text.
    expect(
      view.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === 'تشكيلة 4-4-2'),
    ).toBeTruthy();
  });
});

describe('pitch board', () => {
  it('a chip without number or photo shows "?" and no badge; the goalkeeper row at the bottom', () => {
    const view = render(
      <PitchBoard
        rows={[[{ name: 'رضا بن سالم', number: 1, photo: '' }], [{ name: 'لا أحد', number: 0, photo: '' }]]}
        formation=""
        accent="#E10600"
      />,
    );
    const chips = view.getAllByTestId('pitch-player');
    // Drawn from the top: the highest row first.
    expect(chips.map((c) => c.getAttribute('data-name'))).toEqual(['لا أحد', 'رضا بن سالم']);
    // A "?" stands in for the missing photo and number, followed by the last word of the name;
    // number 0 gives no badge.
    expect(chips[0]!.textContent).toBe('?أحد');
    // The 1 appears twice, once in place of the photo and once as the badge, then the last word of
    // the name.
    expect(chips[1]!.textContent).toBe('11سالم');
    // An empty formation must not be filled in with a default label.
    expect(view.container.textContent).not.toContain('4-4-2');
  });
});
