// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorView } from '../../../core/navigation';
import type { NotifDetailArgs } from '../model';
import NotificationDetailScreen from './NotificationDetailScreen';

/**
 * Pushes the page directly, without openNotificationDetail or its lazy import; act lets React
 * apply the push before the queries run.
 */
function show(args: NotifDetailArgs) {
  act(() => {
    void appNavigator.push(createElement(NotificationDetailScreen, { args }), { name: 'detail' });
  });
}

beforeEach(() => {
  appNavigator.setRoutes(
    () => null,
    () => createElement('p'),
  );
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    // Puts a page under the one each test pushes, so the back button has somewhere to return to.
    void appNavigator.pushNamedFromOutside('/notifications');
  });
});
afterEach(() => cleanup());

describe('the notification detail page', () => {
  it('takes its look from the type: an announcement has its label, emoji and description', async () => {
    show({ type: 'admin_info', title: 'إعلان التذاكر', body: 'سطر أول\nسطر ثان', created_at: 'ليس تاريخا' });
    expect(await screen.findByText('📢 إعلان')).toBeTruthy();
    expect(screen.getByTestId('notif-description').textContent).toBe('إعلان مهم من إدارة zevaradod.');
    expect(screen.getByText('إعلان التذاكر')).toBeTruthy();
    // The regex finds the element by part of its text, because text queries collapse line breaks
    // by default; textContent then shows that the newline was kept.
    expect(screen.getByText(/سطر أول/).textContent).toBe('سطر أول\nسطر ثان');
    // A time that does not read as one is shown as it came.
    expect(screen.getByTestId('notif-time').textContent).toBe('ليس تاريخا');
  });

  it('an unknown type gets the bell, no description card, and an empty body keeps the card', async () => {
    show({ type: 'mystery', title: 'عنوان', body: '', created_at: '2020-03-04 07:08:00' });
    expect(await screen.findByText('🔔 إشعار')).toBeTruthy();
    expect(screen.queryByTestId('notif-description')).toBeNull();
    expect(screen.getByText('التفاصيل')).toBeTruthy();
    // Without a zone the time is both read and printed as local time, so the machine's zone does
    // not matter. It is far older than 604,800 seconds, hence the date form: day and month
    // unpadded, clock padded.
    expect(screen.getByTestId('notif-time').textContent).toBe('4/3/2020 - 07:08');
  });

  it('the back button closes the page', async () => {
    show({ type: 'room_open', title: 'غرفة', body: '', created_at: '' });
    const back = await screen.findAllByRole('button', { name: 'رجوع' });
    act(() => back.at(-1)!.click());
    // Lets promises started by the click settle before the stack is read.
    await act(async () => {});
    expect(appNavigator.stack.value.map((p) => p.name)).toEqual(['/notifications']);
  });
});
