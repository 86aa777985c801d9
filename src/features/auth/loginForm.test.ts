import { describe, expect, it } from 'vitest';
import { LOGIN_TEXTS, loginProblem } from './loginForm';

describe('sign-in form rules', () => {
  it.each([
    ['', 'secret', LOGIN_TEXTS.emailEmpty],
    ['   ', 'secret', LOGIN_TEXTS.emailEmpty],
    ['fan@club', 'secret', 'البريد الإلكتروني غير صالح'],
    ['@club.dz', 'secret', LOGIN_TEXTS.emailInvalid],
    ['a@b@club.dz', 'secret', LOGIN_TEXTS.emailInvalid],
    ['fan@club.', 'secret', LOGIN_TEXTS.emailInvalid],
    ['fan@.dz', 'secret', LOGIN_TEXTS.emailInvalid],
    ['fan@club.dz', '', 'يرجى إدخال كلمة المرور'],
    ['fan@club.dz', '12345', 'كلمة المرور قصيرة جداً'],
    ['fan@club.dz', '123456', null],
    ['  fan@club.dz  ', '12345 ', null],
    ['fan@mail.club.dz', '      ', null],
  ])('%j with %j gives %j', (email, password, problem) => {
    expect(loginProblem(email, password)).toBe(problem);
  });
});
