// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { setPhotoPicker } from '../../../core/platform/photos';
import { TripsService } from '../api';
import { PointPickerSheet } from '../components/PointPickerSheet';
import { failure, type TripsResult } from '../model';
import OrganizerApplyScreen from './OrganizerApplyScreen';
import TripsTopupScreen from './TripsTopupScreen';
import VehicleEditScreen from './VehicleEditScreen';

/**
 * Both outcomes are resolved values, so the two shared tests differ only in what the service call
 * resolves to.
 */
const accepted: TripsResult = { ok: true, data: { status: true, message: 'تمّ' }, message: null };
const refused = failure('مرفوضٌ من الخادم');

beforeEach(() => {
  // The one vehicle type is a car with four seats at most. The vehicle tests rest on that: 30
  // typed seats go out as 4, and a bus counts as a type the catalogue lacks.
  vi.spyOn(TripsService, 'catalog').mockResolvedValue({
    limits: { activation_min: 1000, commission_seat: 25 },
    vehicle_types: [{ key: 'car', label: 'سيارة', shared: false, seats_max: 4 }],
    features: { maps_enabled: true },
    vehicle_features: [
      { key: 'ac', label: 'مكيّف' },
      { key: 'wifi', label: 'واي فاي' },
    ],
  });
  setPhotoPicker({ pick: async () => ({ blob: new Blob(['x']), name: 'p.jpg', previewUrl: 'data:,' }) });
  // The sheet resolves at once with commune 31009, the code the application row later expects
  // among the sent arguments.
  vi.spyOn(PointPickerSheet, 'show').mockResolvedValue({
    id: 4,
    communeCode: 31009,
    name: 'موقف',
    landmark: null,
    communeName: 'بئر الجير',
    verified: true,
  });
});

afterEach(() => {
  cleanup();
  // The picker is set through a plain setter, not a spy, so restoreAllMocks would leave it in
  // place for the next test.
  setPhotoPicker(null);
  vi.restoreAllMocks();
});

/**
 * Puts the page on top of another one, so closing it has somewhere to return to. The promise from
 * push carries the value the page closes with; isClosed lets a test look at it without awaiting,
 * which would hang while the page is still open.
 */
function open(page: ReactElement) {
  const nav = new AppNavigator();
  void nav.push(<p>اللوحة</p>);
  const closed = nav.push<boolean>(page);
  render(<NavigatorView navigator={nav} />);
  let settled = false;
  void closed.then(() => {
    settled = true;
  });
  return { closed, isClosed: () => settled };
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * The async act flushes the promises a handler starts, so the effects of a mocked request are
 * rendered once the click has been awaited.
 */
const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Page and spy are functions because each test needs a new element and a spy installed after
 * beforeEach has run. `kept` is the raw text left in the field, `sent` the cleaned arguments: the
 * phone number keeps its spaces on screen but goes out as 0550123456.
 */
const SCREENS = [
  {
    name: 'the application',
    page: () => <OrganizerApplyScreen />,
    send: 'افتح حسابَ منظّم',
    spy: () => vi.spyOn(TripsService, 'apply'),
    fill: async () => {
      type('الاسمُ المعروض', '  سليم  ');
      type('رقمُ الهاتف', '0550 12 34 56');
      await act(async () => fireEvent.click(screen.getByTestId('commune-tile')));
    },
    field: 'رقمُ الهاتف',
    kept: '0550 12 34 56',
    sent: ['سليم', '0550123456', 31009, ''],
  },
  {
    name: 'the vehicle editor',
    page: () => <VehicleEditScreen vehicle={null} />,
    send: 'أضِف المركبة',
    spy: () => vi.spyOn(TripsService, 'saveVehicle'),
    fill: async () => {
      // Typed before a type is chosen, so picking the car has to bring 30 down to its cap of 4.
      type('عددُ المقاعد', '30');
      await click(/سيارة/);
      type('سمِّ مركبتَك', 'البيضاء');
      type('لوحةُ الترقيم', '12345-116-31');
      // The first feature is switched on and off again around the second, leaving only wifi to be
      // sent.
      await click('مكيّف');
      await click('واي فاي');
      await click('مكيّف');
      await click('أرفق صورةَ مركبتِك');
    },
    field: 'لوحةُ الترقيم',
    kept: '12345-116-31',
    sent: [
      expect.objectContaining({
        type: 'car',
        seats: 4,
        features: ['wifi'],
        model: '',
        vehicleId: null,
        photo: expect.any(Blob),
        selfie: null,
      }),
    ],
  },
  {
    name: 'the top-up',
    page: () => <TripsTopupScreen balance={60} />,
    send: 'أرسِل طلبَ التعبئة',
    spy: () => vi.spyOn(TripsService, 'topup'),
    fill: async () => {
      type('المبلغ (دج)', '1,500 دج');
      await click('BaridiMob');
      await click('أرفق صورةَ الإثبات');
    },
    field: 'المبلغ (دج)',
    kept: '1,500 دج',
    sent: [expect.objectContaining({ amount: 1500, method: 'baridimob', reference: '', phone: '' })],
  },
];

describe.each(SCREENS)('$name', (s) => {
  it('closes with true only after an accepted request, sending what was typed', async () => {
    const spy = s.spy().mockResolvedValue(accepted);
    const { closed } = open(s.page());
    // Waits for the button to appear, since the catalogue arrives through a promise.
    await screen.findByRole('button', { name: s.send });
    await s.fill();
    await click(s.send);
    expect(spy).toHaveBeenCalledWith(...s.sent);
    await expect(closed).resolves.toBe(true);
  });

  it('stays open with every entry on a refusal', async () => {
    s.spy().mockResolvedValue(refused);
    const { isClosed } = open(s.page());
    await screen.findByRole('button', { name: s.send });
    await s.fill();
    await click(s.send);
    // Reading the flag here is meaningful because click has already flushed the refused request.
    expect(isClosed()).toBe(false);
    expect(fieldValue(s.field)).toBe(s.kept);
    expect((screen.getByRole('button', { name: s.send }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the vehicle editor for an edit', () => {
  it('keeps a type the catalogue no longer has, with the cap of 70', async () => {
    const spy = vi.spyOn(TripsService, 'saveVehicle').mockResolvedValue(accepted);
    open(
      <VehicleEditScreen
        vehicle={{ id: 5, type: 'bus', label: 'الكبيرة', plate: '12345-116-31', seats: 60 }}
      />,
    );
    await screen.findByRole('button', { name: /سيارة/ });
    // The only type on offer must stay unselected; falling back to it would turn the bus into a
    // car and cut 60 seats to 4.
    expect(screen.getByRole('button', { name: /سيارة/ }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText(/من 1 إلى/).textContent).toContain('70');
    await click('احفظ التعديل');
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ type: 'bus', seats: 60, vehicleId: 5 }));
  });
});
