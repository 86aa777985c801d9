export { AuthService } from './api';
export { EmailVerifyService } from './emailVerify';
