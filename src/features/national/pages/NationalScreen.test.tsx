// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconClass } from '../../../core/widgets/Icon';
import { WIFI_OFF } from '../../stats';
import { NationalService } from '../api';
import { NationalData } from '../model';
import NationalScreen from './NationalScreen';

const opened = vi.hoisted(() => [] as [number, string, number | null | undefined][]);
vi.mock('../../team', async (original) => ({
  ...(await original<typeof import('../../team')>()),
  openPlayer: (id: number, name: string, season?: number | null) => opened.push([id, name, season]),
}));

type Answer = { resolve: (d: NationalData | null) => void; reject: (e: unknown) => void };
let answers: Answer[];

beforeEach(() => {
  answers = [];
  opened.length = 0;
  vi.spyOn(NationalService, 'fetch').mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
});
afterEach(cleanup);

const doc = (groupName = 'المجموعة أ') =>
  NationalData.fromJson({
    players: [{ name: 'بلا رقم', position: 'Defender' }],
    stars: { top_scorer: { player_id: 9110, name: 'هدّاف', goals: 6 } },
    standings: [
      {
        group: groupName,
        season: '2025',
        rows: [
          { rank: null, team_name: 'الجزائر', goals_diff: 0, is_dz: true },
          { rank: 3, team_name: 'خصم', goals_diff: '-3', is_dz: 1 },
        ],
      },
    ],
  });

const answer = (i: number, d: NationalData | null) => act(async () => answers[i]!.resolve(d));
const tab = (name: string) => screen.getByRole('tab', { name });
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
const errorShown = () => screen.queryByText('تعذّر تحميل بيانات المنتخب') !== null;

describe('NationalScreen loads', () => {
  it('shows the error view with the tabs after a failed reload, never the old tables; then returns to the tab', async () => {
    render(<NationalScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    await answer(0, doc());
    fireEvent.click(tab('الترتيب'));
    expect(screen.getByText('المجموعة أ')).toBeTruthy();

    refresh();
    await answer(1, null);
    expect(errorShown()).toBe(true);
    expect(screen.queryByText('المجموعة أ')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // The no-network sign: a crossed-out signal.
    expect(screen.getByRole('alert').querySelector(`.${iconClass(WIFI_OFF, 64)}`)).not.toBeNull();

    // A load that throws is a failure too.
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await act(async () => answers[2]!.reject(new Error('boom')));
    expect(errorShown()).toBe(true);

    refresh();
    await answer(3, doc('المجموعة ب'));
    expect(tab('الترتيب').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('المجموعة ب')).toBeTruthy();
  });

  it('a refresh during a load waits for its own answer; the older answer arriving late changes nothing', async () => {
    render(<NationalScreen />);
    refresh();
    expect(answers).toHaveLength(2);
    await answer(0, doc('قديم'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(1, doc('جديد'));
    fireEvent.click(tab('الترتيب'));
    expect(screen.getByText('جديد')).toBeTruthy();

    refresh();
    refresh();
    await answer(3, doc('الأحدث'));
    await answer(2, null);
    expect(errorShown()).toBe(false);
    expect(screen.getByText('الأحدث')).toBeTruthy();
  });
});

describe('NationalScreen content', () => {
  it('marks the own row, signs the goal difference and colours rank 0 as a leader', async () => {
    render(<NationalScreen />);
    await answer(0, doc());
    fireEvent.click(tab('الترتيب'));
    const rows = screen.getAllByTestId('stand-row');
    expect(rows.map((r) => r.hasAttribute('data-own'))).toEqual([true, false]);
    expect(within(rows[0]!).getByText('+0')).toBeTruthy();
    expect(within(rows[1]!).getByText('-3')).toBeTruthy();
    const rank = rows[0]!.firstElementChild as HTMLElement;
    expect(rank.textContent).toBe('0');
    expect(rank.style.color).toMatch(/22c55e|34, 197, 94/i);
    expect(screen.getByText('2025')).toBeTruthy();
  });

  it('opens the player page from a star card and from a tile, with id 0 when the id is missing', async () => {
    render(<NationalScreen />);
    await answer(0, doc());
    expect(screen.getByText('نجوم الخضر ⭐')).toBeTruthy();
    fireEvent.click(screen.getByTestId('star-card'));
    fireEvent.click(tab('اللاعبون'));
    expect(screen.getByText('🛡️ المدافعون')).toBeTruthy();
    fireEvent.click(screen.getByTestId('national-player'));
    expect(opened).toEqual([
      [9110, 'هدّاف', undefined],
      [0, 'بلا رقم', undefined],
    ]);
  });
});
