// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { TripsService } from '../api';
import { failure, type TripsResult } from '../model';
import { OrganizerScreen } from './OrganizerScreen';

// The club's nickname is one constant: renamed there, it is renamed on this tab too.
vi.mock('../../../core/constants/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/constants/brand')>();
  return { ...actual, BRAND: { ...actual.BRAND, dazazode: 'zizuzo' } };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ok = (data: Record<string, unknown>): TripsResult => ({
  ok: true,
  data: { status: true, ...data },
  message: null,
});

const ACCOUNT = {
  organizer: { status: 'active', display_name: 'كريم' },
  wallet: { balance: 1000, min_balance: 1000, seats_affordable: 0 },
  fleet: [{ id: 1, status: 'retired', label: 'القديمة', type_label: 'سيارة', plate: '1', seats: 4 }],
  can_publish: false,
  why: '',
};

function mount() {
  const nav = new AppNavigator();
  void nav.push(<OrganizerScreen />);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('the organiser tab', () => {
  it('with every vehicle retired: no new trip, the register-first card, no blocked card, a normal wallet', async () => {
    vi.spyOn(TripsService, 'me').mockResolvedValue(ok(ACCOUNT));
    vi.spyOn(TripsService, 'myTrips').mockResolvedValue(failure('تعذّر'));
    mount();
    await screen.findByText('كريم');
    expect((screen.getByRole('button', { name: 'رحلةٌ جديدة' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('سجّل مركبةً أوّلاً، ثمّ أنشئ رحلتَك الأولى.')).toBeTruthy();
    expect(screen.queryByTestId('blocked-card')).toBeNull();
    expect(screen.getByTestId('wallet-card').dataset.low).toBe('false');
    expect(screen.queryByRole('button', { name: 'خياراتُ القديمة' })).toBeNull();
  });

  it('loads again after every return from a trip’s page, whatever it answered', async () => {
    const me = vi.spyOn(TripsService, 'me').mockResolvedValue(ok(ACCOUNT));
    vi.spyOn(TripsService, 'myTrips').mockResolvedValue(
      ok({ trips: [{ id: 4, title: 'إلى الملعب', status: 'published', seats_total: 10, seats_left: 4 }] }),
    );
    vi.spyOn(TripsService, 'trip').mockResolvedValue(failure('تعذّر'));
    const nav = mount();
    const row = await screen.findByTestId('own-trip');
    expect(row.textContent?.replace(/[\u2066\u2069]/g, '')).toContain('6/10 مقعد');
    await act(async () => fireEvent.click(row));
    expect(me).toHaveBeenCalledTimes(1);
    await act(async () => nav.pop());
    await screen.findByTestId('own-trip');
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('shows the ledger failure in red and opens nothing', async () => {
    vi.spyOn(TripsService, 'me').mockResolvedValue(ok(ACCOUNT));
    vi.spyOn(TripsService, 'myTrips').mockResolvedValue(ok({ trips: [] }));
    const wallet = vi.spyOn(TripsService, 'wallet').mockResolvedValue(failure('لا اتّصالَ بالإنترنت'));
    mount();
    const ledger = await screen.findByRole('button', { name: 'الدفتر' });
    await act(async () => fireEvent.click(ledger));
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ledger-sheet')).toBeNull();
    expect(screen.getByTestId('wallet-card')).toBeTruthy();
  });

  it('writes the club’s nickname from its constant, on the invitation and on an empty trips list', async () => {
    const me = vi.spyOn(TripsService, 'me').mockResolvedValue(ok({ organizer: null }));
    vi.spyOn(TripsService, 'myTrips').mockResolvedValue(ok({ trips: [] }));
    mount();
    expect((await screen.findByTestId('organizer-invite')).textContent).toContain('نظّم رحلاتِ zizuzo');
    cleanup();
    me.mockResolvedValue(ok({ ...ACCOUNT, fleet: [{ ...ACCOUNT.fleet[0], status: 'active' }] }));
    mount();
    expect(await screen.findByText('لا رحلةَ بعد. أنشئ رحلةً وكن أوّلَ من يُقلّ zizuzo من حيّك.')).toBeTruthy();
  });
});
