// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import ProfileScreen from './ProfileScreen';

let server: TestServer;
/**
 * Set when the deletion request arrives, so a value other than null also proves that the server
 * has received it.
 */
let releaseDeletion: (() => void) | null = null;

beforeEach(async () => {
  server = await startTestServer((req, res) => {
    // The page runs in a document of its own origin: the server allows it, as the sample one does.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    const send = (code: number, body: unknown) => {
      res.writeHead(code, { 'content-type': 'application/json', ...cors });
      res.end(JSON.stringify(body));
    };
    // Answered before the paths are looked at. Otherwise a preflight for the deletion would store
    // its own response in releaseDeletion, and the real request might never be sent.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    if (req.url === '/get_profile.php')
      return send(200, { status: true, data: { id: 7, username: 'ياسين' } });
    // The deletion is accepted, but only once the test lets the reply go.
    if (req.url === '/delete_account.php') {
      // Keeps the response open by storing the send instead of calling it.
      releaseDeletion = () => send(200, { status: true });
      return;
    }
    send(404, { status: false });
  });
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Saved before the page is rendered, because the profile starts loading as soon as the page is
  // there.
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
  // Only the profile is a real page. Other routes draw their name, which is enough for checking
  // the stack.
  appNavigator.setRoutes(
    (name) => (name === '/profile' ? createElement(ProfileScreen) : createElement('p', {}, name)),
    () => createElement('p'),
  );
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => {
    void appNavigator.pushNamed('/home');
    void appNavigator.pushNamed('/profile');
  });
});
afterEach(async () => {
  cleanup();
  await server.close();
});

describe('deleting the account', () => {
  it('an accepted deletion signs out even when the page and its dialog went before the reply', async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'حذف حسابي نهائياً' }));
    fireEvent.change(await screen.findByLabelText('أدخل كلمة المرور للتأكيد:'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'حذف نهائي' }));
    // Leaving before the request has arrived would test another case: a deletion that was never
    // sent.
    await waitFor(() => expect(releaseDeletion).not.toBeNull());
    // The fan leaves the page meanwhile; the dialog goes with it.
    act(() => {
      void appNavigator.pushNamedAndRemoveUntil('/home');
    });
    // With the dialog gone, the sign-out below cannot depend on its buttons or on its state.
    expect(screen.queryByRole('button', { name: 'حذف نهائي' })).toBeNull();
    await act(async () => releaseDeletion?.());
    // The sign-in page must be alone on the stack, with no profile left beneath it.
    await waitFor(() => expect(appNavigator.stack.value.map((e) => e.name)).toEqual(['/login']));
    expect(await SessionService.getToken()).toBeNull();
  });
});
