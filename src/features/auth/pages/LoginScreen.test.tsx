// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView } from '../../../core/navigation';
import { NotificationService } from '../../../core/services/notificationService';
import { SessionService } from '../../../core/services/session';
import { AuthService } from '../api';
import { EmailVerifyService } from '../emailVerify';
import type { AccountResult } from '../model';
import LoginScreen from './LoginScreen';

/**
 * The names on the navigator's stack, bottom page first.
 */
const page = () => appNavigator.stack.value.map((p) => p.name);

// Only `/login` draws the real screen; any other name draws a paragraph holding that name. The
// sign-in page is pushed on top of `/home`, so closing it leaves a page to compare. The
// notification calls are stubbed so that opening a session does not run the real ones.
beforeEach(() => {
  appNavigator.setRoutes(
    (name) => (name === '/login' ? createElement(LoginScreen) : createElement('p', {}, name)),
    () => createElement('p'),
  );
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void appNavigator.pushNamed('/home');
    void appNavigator.pushNamed('/login');
  });
  vi.spyOn(NotificationService, 'init').mockResolvedValue();
  vi.spyOn(NotificationService, 'registerTokenIfAvailable').mockResolvedValue();
});
afterEach(() => cleanup());

function signIn(): void {
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  fireEvent.change(field('البريد الإلكتروني'), { target: { value: 'yacine@velmora.test' } });
  fireEvent.change(field('كلمة المرور'), { target: { value: 'secret123' } });
  fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
}

describe('the sign-in page opening a session', () => {
  const verified = { required: false, verified: true, maskedEmail: '' };

  it('goes where the session says, replacing the whole stack', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue({ status: true, data: { user: { id: 7 }, token: 't' } });
    vi.spyOn(EmailVerifyService, 'check').mockResolvedValue(verified);
    signIn();
    // Both earlier pages are gone: the stack held `/home` and `/login` and now holds a single
    // entry.
    await waitFor(() => expect(page()).toEqual(['/home']));
    expect(await SessionService.isLoggedIn()).toBe(true);
  });

  it('a page that closed while the session opened navigates nowhere, but the session stays', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue({ status: true, data: { user: { id: 7 }, token: 't' } });
    // The promise runs its executor at once, so `checked` is assigned before it is used and the
    // test decides when the verification check answers.
    let checked!: (s: typeof verified) => void;
    const check = vi.spyOn(EmailVerifyService, 'check').mockReturnValue(new Promise((r) => (checked = r)));
    signIn();
    // Once the check has been called, the login reply has been handled, so the page closes in the
    // middle of opening the session and not before it.
    await waitFor(() => expect(check).toHaveBeenCalled());
    act(() => void appNavigator.pop());
    // The entry is kept, not its name: a replaced stack would also read `/home`.
    const home = appNavigator.stack.value[0];
    await act(async () => checked(verified));
    // Still the same home page below: nothing replaced the stack.
    expect(appNavigator.stack.value).toEqual([home]);
    expect(await SessionService.isLoggedIn()).toBe(true);
  });

  it('a reply that comes after the page closed is dropped: no session', async () => {
    let answer!: (r: AccountResult) => void;
    vi.spyOn(AuthService, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    signIn();
    // Here the page closes while the login call itself is still pending. That is the difference
    // from the test above, and the reason the session is expected to be absent.
    act(() => void appNavigator.pop());
    const home = appNavigator.stack.value[0];
    await act(async () => answer({ status: true, data: { user: { id: 7 }, token: 't' } }));
    expect(appNavigator.stack.value).toEqual([home]);
    expect(await SessionService.isLoggedIn()).toBe(false);
  });
});
