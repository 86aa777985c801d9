import { postAccount } from '../api';
import { type OwnProfile, ownProfileFromJson } from '../model';

export const PROFILE_TEXTS = {
  noCredentials: 'بيانات الدخول غير صالحة',
  loadFailed: 'فشل تحميل البيانات',
  timeout: 'انتهت مهلة الاتصال',
  offline: 'خطأ في الاتصال بالإنترنت',
  retry: 'إعادة المحاولة',
} as const;

export type ProfileLoad = { kind: 'loaded'; profile: OwnProfile } | { kind: 'error'; text: string };

/** Loads the own profile: the error view's text for every way it can fail. */
export async function fetchOwnProfile(): Promise<ProfileLoad> {
  const r = await postAccount('get_profile.php');
  if (r.kind === 'signed-out') return { kind: 'error', text: PROFILE_TEXTS.noCredentials };
  if (r.kind === 'failed')
    return { kind: 'error', text: r.timeout ? PROFILE_TEXTS.timeout : PROFILE_TEXTS.offline };
  if (r.kind === 'refused') {
    const m = r.reply?.message;
    return {
      kind: 'error',
      text: m === undefined || m === null || m === '' ? PROFILE_TEXTS.loadFailed : String(m),
    };
  }
  try {
    return { kind: 'loaded', profile: ownProfileFromJson(r.reply.data) };
  } catch {
    // A field of the wrong type: the reply cannot be trusted.
    return { kind: 'error', text: PROFILE_TEXTS.offline };
  }
}
