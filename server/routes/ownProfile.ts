/*
 * Serves the signed-in fan's own account: profile, picture, name, email, password, location, badge
 * request and deletion. Most handlers count the call, find the fan, answer bad input with `status:
 * false`, and then write straight to the fan record or to the per-fan extras. Changing the email,
 * or resetting the password by code, takes two posts joined by a pending entry that the first
 * leaves and the second consumes. The control routes at the end preset this state and report it
 * together with the call counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord, text } from '../body';
import { now } from '../clock';
import { maskEmail, type SampleFan } from '../data/fans';
import {
  type AvatarMode,
  LOCATION_LOCK_DAYS,
  ownExtra,
  ownProfileState,
  SAMPLE_CODE,
  verifyOf,
} from '../data/ownProfile';
import { profileExtra } from '../data/profiles';
import { state } from '../state';

const DAY = 24 * 3600_000;
/**
 * Handed to the multipart parser as its per-file limit, 5 MiB.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const BADGE_KINDS = new Set(['journalist', 'ultras', 'player', 'ex_player']);
/**
 * Allows 3 to 30 characters: the Arabic block, Latin letters, digits, space, underscore and dot.
 * The caller trims first, so outer spaces do not help reach three.
 */
const NAME_RULE = /^[\u0600-\u06FFA-Za-z0-9 _.]{3,30}$/u;

function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * An uploaded picture wins. Otherwise a fan whose profile has an avatar colour gets the address of
 * a picture named after his id, and anyone else gets ''.
 */
function avatarOf(req: FastifyRequest, fan: SampleFan): string {
  if (fan.avatar !== '') return fan.avatar;
  return profileExtra(fan.id).avatar_color ? `${baseOf(req)}/images/avatars/${fan.id}.png` : '';
}

/**
 * Handlers call this before the sign-in check, so refused calls are counted too.
 */
function count(name: string): void {
  const calls = ownProfileState().calls;
  calls[name] = (calls[name] ?? 0) + 1;
}

/**
 * Needs eight characters with at least one Latin letter and one ASCII digit: "abcdefg1" passes,
 * while "abcdefgh" and "12345678" do not.
 */
const strongPassword = (p: string) => p.length >= 8 && /[A-Za-z]/.test(p) && /[0-9]/.test(p);

/**
 * Gives the UTC calendar day as YYYY-MM-DD, which may differ from the fan's local day near
 * midnight.
 */
function lockDate(until: number): string {
  return new Date(until).toISOString().slice(0, 10);
}

/** The fan's own profile and account scripts (form posts with the credentials pair). */
export function registerOwnProfile(app: FastifyInstance): void {
  app.post('/get_profile.php', async (req) => {
    count('get_profile');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const e = ownExtra(fan.id);
    const p = profileExtra(fan.id);
    // Rounds up, so one hour left still shows as 1 day. A lock already past comes out negative and
    // is raised to 0, which also empties `location_next_date`.
    const left = Math.max(0, Math.ceil((e.location_locked_until - now()) / DAY));
    return {
      status: true,
      data: {
        id: fan.id,
        username: fan.username,
        email: fan.email,
        avatar: avatarOf(req, fan),
        created_at: fan.created_at,
        badges: p.badges,
        ...e.counters,
        points_breakdown: { ...e.breakdown },
        cm_points: 0,
        country: fan.country,
        country_ar: fan.country_ar,
        region: fan.region,
        location_days_remaining: left,
        location_next_date: left > 0 ? lockDate(e.location_locked_until) : '',
      },
    };
  });

  // The credentials arrive as parts of the multipart form, so this handler looks up the session
  // itself and does not use `fanOf`.
  app.post('/update_avatar.php', { config: { multipart: true } }, async (req, reply) => {
    count('update_avatar');
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const fields: Record<string, string> = {};
    let file: Buffer | null = null;
    for await (const part of req.parts({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'avatar') {
          // An unwanted file must still be drained, or the loop would wait on its unread stream
          // and never reach the next part.
          part.file.resume();
          continue;
        }
        // Rejects when the file exceeds the size limit, which ends the handler before anything is
        // stored.
        file = await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    // Parts may come in any order, with the token after the picture, so the fan can be checked
    // only once the loop has finished. The token's fan must also match the posted `user_id`.
    const id = state.sessions.get(fields.token ?? '');
    const fan = id === undefined ? undefined : state.fans.get(id);
    if (!fan || fields.user_id !== String(fan.id)) return NOT_SIGNED_IN;
    if (!file || file.length === 0) return { status: false, message: 'لم تُرفق صورة' };
    // A picture is a JPEG or PNG by its first bytes, whatever its name says.
    const jpeg = file[0] === 0xff && file[1] === 0xd8;
    // A file shorter than four bytes gives a shorter slice, which simply does not match.
    const png = file.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    if (!jpeg && !png) return { status: false, message: 'الملف ليس صورة' };
    const s = ownProfileState();
    // The counter is raised before use, giving names such as 7-1.jpg and then 7-2.png, so a new
    // upload never replaces an earlier one. The pattern in the download route must keep accepting
    // this form.
    const name = `${fan.id}-${++s.uploadCount}.${jpeg ? 'jpg' : 'png'}`;
    s.uploads.set(name, file);
    const url = `${baseOf(req)}/images/uploads/${name}`;
    // The bytes are stored in every mode. Only the normal mode goes on to set `fan.avatar`; the
    // other two return earlier and leave the profile picture as it was.
    const mode: AvatarMode = s.avatarMode;
    if (mode === '201') return reply.code(201).send({ status: true, avatar_url: url });
    if (mode === 'no-url') return { status: true };
    fan.avatar = url;
    return { status: true, avatar_url: url, message: 'تم تحديث الصورة' };
  });

  app.get<{ Params: { file: string } }>('/images/uploads/:file', async (req, reply) => {
    // Names that do not have the upload form skip the lookup and get the same 404 as an unknown
    // file.
    const bytes = /^\d{1,12}-\d{1,9}\.(jpg|png)$/.test(req.params.file)
      ? ownProfileState().uploads.get(req.params.file)
      : undefined;
    if (!bytes) return reply.code(404).send({ status: false });
    return reply.type(req.params.file.endsWith('.png') ? 'image/png' : 'image/jpeg').send(bytes);
  });

  app.post('/update_profile.php', async (req) => {
    count('update_profile');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const username = text(req.body, 'username').trim();
    if (!NAME_RULE.test(username)) return { status: false, message: 'اسم المستخدم غير صالح' };
    // Leaves out the fan himself, so saving an unchanged name works. The comparison is
    // case-sensitive, unlike the one for emails.
    const taken = [...state.fans.values()].some((f) => f.id !== fan.id && f.username === username);
    if (taken) return { status: false, message: 'اسم المستخدم مستخدم من قبل' };
    fan.username = username;
    return { status: true, message: 'تم التحديث' };
  });

  app.post('/update_email.php', async (req) => {
    count('update_email');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = ownProfileState();
    const step = text(req.body, 'step');
    if (step === 'request') {
      const email = text(req.body, 'new_email').trim();
      // The password is checked before the address, so a caller without it learns nothing about
      // which emails are taken.
      if (text(req.body, 'current_password') !== fan.password)
        return { status: false, message: 'كلمة المرور الحالية غير صحيحة' };
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        return { status: false, message: 'البريد الإلكتروني غير صالح' };
      if (
        [...state.fans.values()].some((f) => f.id !== fan.id && f.email.toLowerCase() === email.toLowerCase())
      )
        return { status: false, message: 'هذا البريد مستخدم من قبل' };
      // Held per fan, so a second request replaces the first address. `fan.email` stays unchanged
      // until the code is verified.
      s.pendingEmail.set(fan.id, email);
      return { status: true, message: 'أُرسل الرمز' };
    }
    if (step === 'verify') {
      const pending = s.pendingEmail.get(fan.id);
      if (!pending) return { status: false, message: 'اطلب رمزاً جديداً' };
      // A wrong code leaves the pending address in place, and the fan can try again without a new
      // request.
      if (text(req.body, 'otp_code') !== SAMPLE_CODE) return { status: false, message: 'رمز غير صحيح' };
      // Cleared on success, so the same request cannot be verified twice.
      s.pendingEmail.delete(fan.id);
      fan.email = pending;
      return { status: true, new_email: pending };
    }
    return { status: false, message: 'طلب غير صالح' };
  });

  app.post('/update_password.php', async (req) => {
    count('update_password');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const next = text(req.body, 'new_password');
    if (text(req.body, 'current_password') !== fan.password)
      return { status: false, message: 'كلمة المرور الحالية غير صحيحة' };
    // A mismatch is reported before strength, so a weak password typed two different ways gets the
    // mismatch message.
    if (next !== text(req.body, 'confirm_password'))
      return { status: false, message: 'كلمتا المرور غير متطابقتين' };
    if (!strongPassword(next)) return { status: false, message: 'يجب أن تحتوي كلمة المرور على حروف وأرقام' };
    fan.password = next;
    return { status: true };
  });

  // Unlike `update_password.php`, this never asks for the current password; the code takes its
  // place.
  app.post('/reset_my_password.php', async (req) => {
    count('reset_my_password');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = ownProfileState();
    const step = text(req.body, 'step');
    if (step === 'request') {
      // A set, so repeated requests leave a single pending mark.
      s.pendingReset.add(fan.id);
      return { status: true, masked_email: maskEmail(fan.email) };
    }
    if (step === 'verify_reset') {
      if (!s.pendingReset.has(fan.id)) return { status: false, message: 'اطلب رمزاً جديداً' };
      if (text(req.body, 'otp_code') !== SAMPLE_CODE) return { status: false, message: 'رمز غير صحيح' };
      const next = text(req.body, 'new_password');
      // Either failure keeps the pending mark, so the fan can correct the password and send the
      // same code again.
      if (next !== text(req.body, 'confirm_password') || !strongPassword(next))
        return { status: false, message: 'كلمة المرور غير صالحة' };
      s.pendingReset.delete(fan.id);
      fan.password = next;
      return { status: true };
    }
    return { status: false, message: 'طلب غير صالح' };
  });

  app.post('/update_location.php', async (req) => {
    count('update_location');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const e = ownExtra(fan.id);
    // Editing is open again at the exact moment the lock ends, since only a later time refuses.
    if (e.location_locked_until > now())
      return { status: false, message: 'يمكنك تعديل موقعك مرة كل 30 يوماً' };
    const countryAr = text(req.body, 'country_ar').trim();
    const region = text(req.body, 'region').trim();
    // The Arabic country name and the region are required and refused above 60 characters;
    // `country` is optional and merely cut to 60 below.
    if (countryAr === '' || region === '' || countryAr.length > 60 || region.length > 60)
      return { status: false, message: 'موقع غير صالح' };
    fan.country = text(req.body, 'country').trim().slice(0, 60);
    fan.country_ar = countryAr;
    fan.region = region;
    // Set only after a successful change, so a refused one costs nothing. `get_profile.php` then
    // counts down from `LOCATION_LOCK_DAYS`.
    e.location_locked_until = now() + LOCATION_LOCK_DAYS * DAY;
    return { status: true, message: 'تم التحديث' };
  });

  app.post('/delete_account.php', async (req) => {
    count('delete_account');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    if (text(req.body, 'password') !== fan.password)
      return { status: false, message: 'كلمة المرور غير صحيحة' };
    state.fans.delete(fan.id);
    // Ends every session of the fan, not just the one in use. Deleting from a Map while iterating
    // over it is well defined in JavaScript.
    for (const [token, id] of state.sessions) if (id === fan.id) state.sessions.delete(token);
    return { status: true, message: 'تم حذف الحساب' };
  });

  app.get('/verify_status.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const v = verifyOf(fan.id);
    // Passes on only the request's status and the admin's reply; its kind and note stay on the
    // server.
    return {
      status: true,
      data: {
        has_badge: v.badge !== null,
        badge: v.badge,
        badge_desc: v.badge_desc,
        request: v.request ? { status: v.request.status, admin_reply: v.request.admin_reply } : null,
      },
    };
  });

  app.post('/verify_request.php', async (req) => {
    count('verify_request');
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const kind = text(req.body, 'badge_type');
    const note = text(req.body, 'note');
    if (!BADGE_KINDS.has(kind)) return { status: false, message: 'فئة غير صالحة' };
    if (note.length > 500) return { status: false, message: 'الملاحظة طويلة جداً' };
    const v = verifyOf(fan.id);
    // Only a pending request blocks a new one. A request with any other status is overwritten
    // below.
    if (v.request?.status === 'pending') return { status: false, message: 'لديك طلب قيد المراجعة' };
    v.request = { status: 'pending', admin_reply: null, badge_type: kind, note };
    return { status: true, data: { status: true, message: 'أُرسل طلبك، سنراجعه قريباً' } };
  });

  /** Tests set the avatar reply, a fan's counters, lock and verification state. */
  app.post('/__control/own-profile', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = ownProfileState();
    if (b.avatar_mode === 'normal' || b.avatar_mode === '201' || b.avatar_mode === 'no-url')
      s.avatarMode = b.avatar_mode;
    const id = typeof b.fan_id === 'number' ? b.fan_id : 7;
    // Merges into the stored object, so counters left out of the post keep their values.
    // `breakdown` and `verify` work the same way.
    if (isRecord(b.counters)) Object.assign(ownExtra(id).counters, b.counters);
    if (isRecord(b.breakdown)) Object.assign(ownExtra(id).breakdown, b.breakdown);
    // Zero or a negative number of days lifts the lock, because the check needs a time later than
    // now.
    if (typeof b.lock_days === 'number') ownExtra(id).location_locked_until = now() + b.lock_days * DAY;
    if (isRecord(b.verify)) Object.assign(verifyOf(id), b.verify);
    return { status: true };
  });
  app.get('/__control/own-profile', async () => {
    const s = ownProfileState();
    const fans = [...state.fans.values()].map((f) => ({
      id: f.id,
      username: f.username,
      email: f.email,
      country_ar: f.country_ar,
      region: f.region,
      avatar: f.avatar,
    }));
    // A Map would be written to JSON as {}, so its entries are turned into a plain object first.
    return { status: true, calls: s.calls, fans, verify: Object.fromEntries(s.verify) };
  });
}
