// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverageBadge } from './CoverageBadge';
import { TimingChart } from './TimingChart';

// The tests share one document and query it as a whole, so a badge left mounted would be found by
// the next test.
afterEach(cleanup);

describe('CoverageBadge', () => {
  it('neither folds nor reacts with only empty or white-space notes', () => {
    render(<CoverageBadge title="t" value="✅" notes={['', '  ', '\n']} state="verified" />);
    // The button role is what marks a badge as foldable. The tap on the title then checks that
    // nothing unfolds without it.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('t'));
    expect(document.querySelectorAll('p')).toHaveLength(0);
  });

  it('unfolds to the notes with text, as given, and folds again', () => {
    render(<CoverageBadge title="t" value="50٪" notes={['', '  ', ' x ']} state="conflict" />);
    const line = screen.getByRole('button');
    expect(line.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(line);
    const notes = [...document.querySelectorAll('p')].map((p) => p.textContent);
    // One space belongs to the bullet and the next to the note itself, which shows that the note
    // is not trimmed. The two blank notes give no paragraph.
    expect(notes).toEqual(['\u25AA\uFE0E  x ']);
    fireEvent.click(line);
    expect(document.querySelectorAll('p')).toHaveLength(0);
  });

  // Targets are functions because the elements exist only once the badge is rendered and unfolded;
  // each is looked up at the moment of the second tap.
  it.each([
    ['its first line', () => screen.getByRole('button')],
    ['an unfolded note', () => screen.getByText('x')],
    ['the notes box', () => screen.getByTestId('coverage-badge').lastElementChild as HTMLElement],
  ])('folds on a tap on %s', (_where, target) => {
    render(<CoverageBadge title="t" value="v" notes={['x', 'y']} state="partial" />);
    fireEvent.click(screen.getByRole('button'));
    expect(document.querySelectorAll('p')).toHaveLength(2);
    fireEvent.click(target());
    expect(document.querySelectorAll('p')).toHaveLength(0);
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps its unfolded flag when its notes empty and come back', () => {
    const { rerender } = render(<CoverageBadge title="t" value="v" notes={['a']} state="partial" />);
    fireEvent.click(screen.getByRole('button'));
    // `rerender` updates the same mounted component, so its state lives on. A fresh `render` would
    // start folded and prove nothing.
    rerender(<CoverageBadge title="t" value="v" notes={[' ']} state="partial" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CoverageBadge title="t" value="v" notes={['b']} state="partial" />);
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });

  it.each([
    ['verified', '0'],
    ['partial', '1'],
    ['unavailable', '2'],
    ['conflict', '3'],
  ] as const)('colours the %s state by its index', (state, index) => {
    render(<CoverageBadge title="t" value="v" notes={[]} state={state} />);
    // `dataset` values are strings, hence the quoted indexes.
    expect(screen.getByTestId('coverage-badge').dataset.state).toBe(index);
  });
});

describe('TimingChart', () => {
  it('draws nothing without goals', () => {
    // The map is not empty here: a bucket with a count of 0 must be treated like no goal at all.
    const { container } = render(
      <TimingChart title="متى نسجّل" buckets={new Map([['1-15', 0]])} color="#22C55E" />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('draws eight bars in order with only the first peak highlighted', () => {
    render(
      <TimingChart
        title="متى نسجّل"
        buckets={
          new Map([
            ['76-90', 2],
            ['1-15', 2],
            ['90+3', 5],
          ])
        }
        color="#22C55E"
      />,
    );
    // `90+3` is not one of the eight labels, so its 5 goals are left out and the total is 2 + 2.
    expect(screen.getByText('4 هدفاً')).toBeTruthy();
    const bars = screen.getAllByTestId('timing-bar');
    // Each text is the count followed directly by the label, so `21-15` is 2 goals in `1-15`. Bars
    // without goals show the label alone.
    expect(bars.map((b) => b.textContent)).toEqual([
      '21-15',
      '16-30',
      '31-45',
      '45+',
      '46-60',
      '61-75',
      '276-90',
      '90+',
    ]);
    // Both filled buckets hold 2. The tie goes to the earlier one in chart order, although the map
    // lists `76-90` first.
    expect(bars.map((b) => b.dataset.peak)).toEqual(['true', ...Array(7).fill('false')]);
  });
});
