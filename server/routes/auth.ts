import type { FastifyInstance } from 'fastify';
import { publicUser } from '../data/fans';
import { openSession, state } from '../state';

/** Sign-in and the account road. */
export function registerAuth(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/auth/login.php', async (req) => {
    const email = String(req.body?.email ?? '')
      .trim()
      .toLowerCase();
    const password = String(req.body?.password ?? '');
    const fan = [...state.fans.values()].find((f) => f.email.toLowerCase() === email);
    if (!fan || fan.password !== password) {
      return { status: false, message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' };
    }
    return { status: true, message: 'تم تسجيل الدخول', user: publicUser(fan), token: openSession(fan.id) };
  });
}
