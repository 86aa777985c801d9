export { AuthService } from './api';
export { EMAIL_VERIFY_TEXTS, EmailVerifyService, isVerificationPending } from './emailVerify';
export type { AccountResult, SessionData } from './model';
export { openSession, type SessionLanding } from './openSession';
