/*
 * Draws the signed-in fan's own profile and runs the account actions started from it. loadShown
 * joins the profile and the news figures into one object, and later edits patch that object
 * instead of loading it again. The sheets receive hook objects that read the current name and
 * location through a ref and write back through the same patch. Sign-out and device reset go
 * through one shared action, while the picture upload has its own. Account deletion is built to
 * finish even when the page has closed before the server answers.
 */
import {
  camera,
  chatbubbleEllipses,
  chatbubbles,
  checkmarkCircle,
  chevronBack,
  createOutline,
  diamond,
  flame,
  happy,
  heart,
  keyOutline,
  locationOutline,
  lockClosed,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  medal,
  newspaper,
  pencil,
  personOutline,
  phonePortraitOutline,
  pulseOutline,
  returnDownBack,
  trashOutline,
  trophy,
  warning,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { appNavigator, showAppDialog, useShownOnce } from '../../../core/navigation';
import { pickImage } from '../../../core/platform/imagePicker';
import { DeviceService } from '../../../core/services/deviceIdentity';
import { SessionService } from '../../../core/services/session';
import { Notifier, useNotifier } from '../../../core/utils/notifier';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { RowChevron } from '../../../core/widgets/Chevrons';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PasswordInput } from '../../../core/widgets/PasswordInput';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { VerifiedChip } from '../../../core/widgets/VerifiedBadges';
import { AuthService } from '../../auth';
import { DmService } from '../../dm';
import { NewsService } from '../../news';
import { ProfileCardsSection } from '../../predict';
import type { NameHooks } from '../accountActions';
import { hasSession, uploadAvatar } from '../api';
import {
  openEmailSheet,
  openForgotPasswordSheet,
  openNameSheet,
  openPasswordSheet,
} from '../components/AccountSheets';
import { _openLocationSheet, type LocationHooks } from '../components/LocationSheets';
import { PointsCard, type PointsFigures } from '../components/PointsCard';
import { VerifyAccountCard } from '../components/VerifyAccountCard';
import { _countryFlag, _level, DEFAULT_AVATAR, type OwnProfile } from '../model';
import { fetchOwnProfile, PROFILE_TEXTS } from '../services/ownProfile';
import {
  DELETE_TEXTS,
  deleteAccount,
  endLocalSession,
  SIGN_OUT_TEXTS,
  showSignIn,
  signOut,
  signOutQuestion,
} from '../services/signOut';
import styles from './ProfileScreen.module.css';

/** The page's message bar: the one on screen goes first; red for errors, green otherwise. */
function snackOn(mounted: { current: boolean }) {
  // The ref is read at each call, not when the function is made, so a reply that lands after the
  // page has closed shows nothing.
  return (text: string, error = false) => {
    if (!mounted.current) return;
    appMessenger.replace(text, error ? '#D32F2F' : '#388E3C', error ? 'error' : 'success');
  };
}

function LevelIcon({ icon, color }: { icon: ReturnType<typeof _level>['icon']; color: string }) {
  // Maps the level's icon name to its image. A new icon name in _level needs an entry here as
  // well.
  const src = { trophy, medal, diamond, flame }[icon];
  return <Icon src={src} size={16} color={color} />;
}

/**
 * Asks for the password and keeps the request inside the dialog, so that a refusal can be shown
 * next to the field. Success is reported through `accepted` as well as `close`, because the dialog
 * may already be gone when the reply comes.
 */
function DeleteDialog({ close, accepted }: { close: (yes: boolean) => void; accepted: () => void }) {
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const remove = async () => {
    // The password is not trimmed, since spaces can be part of it. An empty one is answered here
    // without a request.
    if (password === '') {
      setError(DELETE_TEXTS.empty);
      return;
    }
    // Disables both buttons, so the deletion can be neither sent twice nor cancelled halfway.
    setBusy(true);
    setError(null);
    // Null means that the server accepted; any other value is the text to show.
    const failure = await deleteAccount(password);
    if (failure === null) {
      // The account is gone on the server: the phone signs out even if this dialog went meanwhile.
      accepted();
      close(true);
      return;
    }
    // A dialog gone meanwhile ignores these, as React ignores a closed component's state.
    setBusy(false);
    // The dialog stays open with the typed password still in place, ready for another try.
    setError(failure);
  };
  return (
    <div className={styles.confirm}>
      <h2 className={styles.confirmTitle}>
        <Icon src={warning} size={22} color="#ef4444" /> حذف الحساب نهائياً
      </h2>
      <p className={styles.confirmText}>
        سيُحذف حسابك وكل بياناتك (المنشورات، التعليقات، النقاط، السجلّ) نهائياً — لا يمكن التراجع.
      </p>
      <label className={styles.deleteLabel} htmlFor="delete-password">
        أدخل كلمة المرور للتأكيد:
      </label>
      <div className={styles.passRow}>
        <PasswordInput
          shown={!hidden}
          onToggle={() => setHidden((h) => !h)}
          eyeClassName={styles.eye}
          iconSize={18}
          id="delete-password"
          value={password}
          autoComplete="current-password"
          onChange={setPassword}
        />
      </div>
      {error !== null && (
        <p className={styles.deleteError} role="alert">
          <ServerText text={error} />
        </p>
      )}
      <div className={styles.confirmActions}>
        <button type="button" className={styles.cancel} disabled={busy} onClick={() => close(false)}>
          إلغاء
        </button>
        <button
          type="button"
          className={styles.deleteBtn}
          disabled={busy}
          aria-label="حذف نهائي"
          onClick={() => void remove()}
        >
          {busy ? <Spinner size={18} color="#fff" decorative /> : 'حذف نهائي'}
        </button>
      </div>
    </div>
  );
}

function Counter({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div className={styles.counter}>
      <Icon src={icon} size={18} color="#d60000" />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function MenuEntry({
  icon,
  title,
  onTap,
  danger,
  trailing,
  disabled,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  danger?: boolean;
  /**
   * Left out only when undefined; an empty string would still draw its span.
   */
  trailing?: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={danger ? styles.entryDanger : styles.entry}
      disabled={disabled}
      onClick={onTap}
    >
      <span className={danger ? styles.entryIconDanger : styles.entryIcon}>
        <Icon src={icon} size={20} />
      </span>
      <span className={styles.entryTitle}>{title}</span>
      {trailing !== undefined && <span className={styles.entryTrailing}>{trailing}</span>}
      <Icon src={chevronBack} size={16} color="#4b5563" />
    </button>
  );
}

/**
 * The part of the profile that the location sheet can change, held apart from the loaded profile
 * so that a save can replace it.
 */
interface ShownLocation {
  countryAr: string;
  region: string;
  /**
   * Below 1 the pill shows a pencil, from 1 upwards a lock.
   */
  daysRemaining: number;
  nextDate: string;
}

/** What the page draws: the profile as loaded, and the fields the fan's actions change since. */
interface Shown {
  /**
   * Stays as it was loaded. After an edit its username, email, avatar and location can be out of
   * date, so drawing code takes those from the fields below.
   */
  profile: OwnProfile;
  news: { comments: number; reactions: number };
  name: string;
  email: string;
  avatar: string;
  location: ShownLocation;
}

/**
 * Used while no profile is loaded. The empty country keeps the location pill hidden.
 */
const NO_LOCATION: ShownLocation = { countryAr: '', region: '', daysRemaining: 0, nextDate: '' };

/**
 * Turns an error result into a throw, so the load has one way to fail and the page one failure
 * view. The news figures are asked for only after the profile has arrived, and if that call
 * rejects, the load fails with it.
 */
async function loadShown(): Promise<Shown> {
  const r = await fetchOwnProfile();
  if (r.kind === 'error') throw new Error(r.text);
  const news = await NewsService.userNewsStats();
  const p = r.profile;
  return {
    profile: p,
    news,
    name: p.username,
    email: p.email,
    avatar: p.avatar,
    location: {
      countryAr: p.countryAr,
      region: p.region,
      daysRemaining: p.daysRemaining,
      nextDate: p.nextDate,
    },
  };
}

/** The signed-in fan's own profile and account page. */
export default function ProfileScreen() {
  const open = usePageOpen();
  const snack = useMemo(() => snackOn(open), [open]);
  // A retry or a pull to refresh supersedes the load still running: only the newest lands.
  const shown = useLatest(loadShown, []);
  const { setData } = shown;
  // Patches what is on screen and does nothing before the first load. The merge is shallow: a
  // patch that touches the location must supply the whole location object, as `saved` does below.
  const change = useCallback(
    (patch: (s: Shown) => Partial<Shown>) => setData((s) => (s ? { ...s, ...patch(s) } : s)),
    [setData],
  );
  // Null means that no upload is running; otherwise the share sent, from 0 to 1. Since 0 is a
  // running upload, test against null and not for truth.
  const [upload, setUpload] = useState<number | null>(null);
  // Created once and shared: the name sheet gets this same object, and the page redraws through
  // useNotifier when its value changes.
  const nameSaving = useMemo(() => new Notifier(false), []);
  const saving = useNotifier(nameSaving);
  const name = shown.data?.name ?? '';
  const location = shown.data?.location ?? NO_LOCATION;
  // Refilled on each render. The memoised hooks below would otherwise keep the name and location
  // of the render that created them.
  const latest = useRef({ name, location });
  latest.current = { name, location };
  // Sign-out and the device reset share one overlay, and one of them at a time.
  const processing = useAction((_page, work: () => Promise<void>) => work());
  const drawn = useShownOnce();

  // Builds the hooks once and keeps them across renders, so a sheet that stays open while the page
  // redraws still holds working ones. Whatever can change is therefore read through a ref or a
  // function, never captured as a value.
  const page = useMemo(() => {
    const base = { isOpen: () => open.current, snack };
    const nameHooks: NameHooks = {
      ...base,
      currentName: () => latest.current.name,
      showName: (n) => {
        // The ref is written first because the state change reaches it only with the next render.
        // A currentName call in between would still return the old name.
        latest.current.name = n;
        change(() => ({ name: n }));
      },
      setNameSaving: (s) => {
        // While this is true the heading shows a spinner in place of the name.
        nameSaving.value = s;
      },
    };
    const locationHooks: LocationHooks = {
      ...base,
      location: () => latest.current.location,
      // Starts the lock on screen without another load: a location with 0 days left goes to 30,
      // and the pill's pencil turns into a lock. The spread keeps nextDate as it was loaded.
      saved: (countryAr, region) =>
        change((s) => ({ location: { ...s.location, countryAr, region, daysRemaining: 30 } })),
    };
    return {
      base,
      nameHooks,
      locationHooks,
      emailHooks: { ...base, showEmail: (email: string) => change(() => ({ email })) },
    };
  }, [open, snack, nameSaving, change]);

  // Sends the picked picture and reports progress. `kept` is the address shown before the upload,
  // put back whenever the upload does not succeed.
  const avatarUpload = useAction(async (step, picked: { blob: Blob; name: string }, kept: string) => {
    // Zero instead of null makes the progress bar appear before the first progress report.
    setUpload(0);
    const sent = await step.step(uploadAvatar(picked.blob, picked.name, (share) => setUpload(share)));
    // Signed out while the picker was open: shown as a lost connection.
    const r = sent === 'signed-out' ? ({ kind: 'failed', timeout: false } as const) : sent;
    if (r.kind === 'uploaded') {
      // The time in the query makes the address new, so the picture is fetched again even if the
      // server reuses the same file name. An address ending in a.jpg is drawn as a.jpg?v= followed
      // by the milliseconds.
      change(() => ({ avatar: `${r.avatarUrl}?v=${Date.now()}` }));
      // The session stores the plain address, without the time that serves only this page.
      await step.step(SessionService.updateUserField('avatar', r.avatarUrl));
      snack('تم تحديث الصورة بنجاح');
    } else {
      change(() => ({ avatar: kept }));
      // A refusal shows the server's own words when it sent some. A failure has no message, only
      // the difference between a timeout and a lost connection.
      if (r.kind === 'refused') snack(r.message ?? 'فشل رفع الصورة', true);
      else snack(r.timeout ? 'انتهت مهلة الرفع' : 'خطأ في الاتصال', true);
    }
    // Reached after success, refusal and failure alike, so the bar and the spinner go away in each
    // case.
    setUpload(null);
  });

  const pickAndUpload = () =>
    open.run(async () => {
      // Checked before the picker opens, so a tap during an upload does not ask for a picture that
      // could not be sent.
      if (avatarUpload.busy) return;
      const picked = await pickImage({ quality: 80, maxWidth: 800 });
      // Nothing was picked, so the old picture stays and no message is shown.
      if (!picked) return;
      // Asked after the picker, which can stay open long enough for the session to end.
      if (!(await open.step(hasSession()))) return;
      await avatarUpload.run(picked, shown.data?.avatar ?? DEFAULT_AVATAR);
    });

  // Asks first, then signs out under the shared overlay, and opens the sign-in page last.
  const logout = () =>
    open.run(async () => {
      if (processing.busy) return;
      // Fetched before the dialog because it supplies the text, and also tells whether there are
      // unsent messages to discard.
      const question = await open.step(signOutQuestion());
      const yes = await confirmDialog({
        title: SIGN_OUT_TEXTS.title,
        text: question.text,
        cancel: SIGN_OUT_TEXTS.cancel,
        confirm: SIGN_OUT_TEXTS.confirm,
      });
      if (!yes) return;
      const done = await processing.run(async () => {
        // Runs only once the fan has agreed. It is awaited before signOut, so if discarding fails,
        // the sign-out does not start.
        if (question.unsent) await DmService.discardOutbox();
        await signOut();
      });
      // The sign-in page opens only when the action reports that it ran to its end.
      if (done) showSignIn();
    });

  const resetDevice = () =>
    open.run(async () => {
      if (processing.busy) return;
      // The label is part of the question, so it has to be known before the dialog opens.
      const label = await open.step(DeviceService.getDeviceLabel());
      const yes = await confirmDialog({
        title: 'إعادة تعيين الجهاز',
        text: `الجهاز الحالي: ${label}\n\nسيتم فك ارتباط حسابك بهذا الجهاز وتسجيل خروجك. بعد ذلك يمكنك تسجيل الدخول من جهاز جديد واحد فقط.`,
        cancel: 'إلغاء',
        confirm: 'تأكيد',
        filled: true,
      });
      if (!yes) return;
      // Checked again after the answer, so that a session which ended while the dialog was open
      // gives a message and not a request.
      if (!(await hasSession())) {
        snack('بيانات الدخول غير صالحة', true);
        return;
      }
      // Carries the server's yes out of the action. That the action finished does not say enough,
      // because a refused reset finishes too.
      let released = false;
      await processing.run(async () => {
        // A null result is treated as a refusal, with the same text as a missing session.
        const r = (await AuthService.resetOwnDevice()) ?? {
          status: false,
          message: 'بيانات الدخول غير صالحة',
        };
        if (r.status === true) {
          // The binding is released on the server (the remembered device id and label were
          // dropped with it): the phone signs out whether or not this page is still open.
          released = true;
          // The local session is cleared before the sign-in page opens below.
          await endLocalSession();
          snack(r.message || 'تم إعادة تعيين الجهاز بنجاح');
          return;
        }
        // Uses || and not ??, so an empty message gets the fallback text as well as a missing one.
        snack(r.message || 'فشل إعادة تعيين الجهاز', true);
      });
      if (released) showSignIn();
    });

  const removeAccount = async () => {
    // Stays null when the fan cancels. Once the server has accepted, it holds the running
    // sign-out.
    let signingOut: Promise<void> | null = null;
    const accepted = () => {
      // The ??= makes a second call harmless: the first one stores the promise and later ones
      // leave it alone. The work starts inside this call and does not wait for the dialog to
      // close.
      signingOut ??= (async () => {
        await endLocalSession();
        // The sign-out goes on after the page has closed; only its notice needs the page.
        if (open.current) appMessenger.replace(DELETE_TEXTS.done, '#1E8C50', 'success');
        showSignIn();
      })();
    };
    await showAppDialog<boolean>((close) => <DeleteDialog close={close} accepted={accepted} />, {
      title: 'حذف الحساب نهائياً',
      dismissible: false,
    });
    // Waits for a sign-out that has begun; after a cancel it is null and passes straight through.
    // The sign-out itself does not depend on this line being reached.
    await signingOut;
  };

  // Opens one page for both lists, with 0 for the accounts followed and 1 for the followers. The
  // id comes from the session, and without a positive one nothing opens.
  const openFollows = async (tab: 0 | 1) => {
    const id = await SessionService.userId();
    if (id > 0) void appNavigator.pushNamed('follow-lists', { userId: id, own: true, initialTab: tab });
  };

  // As a home tab not yet chosen, the profile loads from the start and is drawn on the first
  // showing.
  if (!drawn) return <div className={styles.page} />;
  // The hooks stand above these early returns because React needs the same ones in the same order
  // on each render. A new hook belongs up there too.
  if (shown.loading) {
    return (
      <div className={styles.page}>
        <div className={styles.centre}>
          <Spinner size={40} label="جاري التحميل" />
        </div>
      </div>
    );
  }
  // Covers a missing result as well as an error, so the code below can rely on the data being
  // there.
  if (shown.error !== null || !shown.data) {
    return (
      <div className={styles.page}>
        <div className={styles.centre} data-testid="profile-error">
          <FailureView
            text={shown.error ?? PROFILE_TEXTS.loadFailed}
            onRetry={shown.reload}
            retryLabel={PROFILE_TEXTS.retry}
          />
        </div>
      </div>
    );
  }

  // Name and location are absent here because they were taken above with defaults, for the hooks
  // that exist before anything has loaded.
  const { profile, news, email, avatar } = shown.data;
  const c = profile.counters;
  // 750 points give the gold level, for example. The chip appends two hex digits to the level's
  // colour for its transparency, 26 for about 15% and 80 for about 50%, so the colours must keep
  // the six-digit form.
  const level = _level(c.points);
  // Joins the points data with the news figures, which come from a different request.
  const figures: PointsFigures = {
    counters: c,
    breakdown: profile.breakdown,
    newsComments: news.comments,
    newsReactions: news.reactions,
  };
  // A founder can lack a number. The card then keeps the hall's general title but still shows the
  // founder's line beneath it.
  const founder = profile.badges.founder;
  // An empty country would give the globe, so both places that draw the flag first check that a
  // country is set.
  const flag = _countryFlag(location.countryAr);
  // True from the first moment, when the share is still 0. The bar rounds to whole percents, so
  // 0.426 is drawn and announced as 43.
  const uploading = upload !== null;

  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={shown.refresh} testId="profile-content">
        <div className={styles.content}>
          <header className={styles.header}>
            <button
              type="button"
              className={styles.avatar}
              onClick={() => void pickAndUpload()}
              aria-label="تغيير الصورة"
              aria-busy={uploading}
            >
              <NetImage
                src={avatar}
                width={116}
                height={116}
                round
                fit="cover"
                fallback={<img src={DEFAULT_AVATAR} alt="" width={116} height={116} />}
              />
              <span className={styles.cameraBadge}>
                {uploading ? (
                  <Spinner size={14} color="#fff" decorative />
                ) : (
                  <Icon src={camera} size={14} color="#fff" />
                )}
              </span>
            </button>
            {uploading && (
              <div
                className={styles.progress}
                role="progressbar"
                aria-label="رفع الصورة"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round((upload ?? 0) * 100)}
              >
                <div style={{ width: `${Math.round((upload ?? 0) * 100)}%` }} />
              </div>
            )}
            <h1 className={styles.name} data-testid="profile-name">
              {saving ? <Spinner size={18} label="جارٍ الحفظ" /> : <ServerText text={name} />}
            </h1>
            <VerifiedChip badge={profile.badges} />
            <p className={styles.email}>
              <ServerText text={email} />
            </p>
            {location.countryAr !== '' && (
              <button
                type="button"
                className={`${styles.locationPill} tap-area`}
                onClick={() => void _openLocationSheet(page.locationHooks)}
                data-testid="location-pill"
              >
                <span>{flag}</span>
                <span>
                  {location.countryAr}
                  {location.region !== '' && ` · ${location.region}`}
                </span>
                <Icon
                  src={location.daysRemaining < 1 ? pencil : lockClosed}
                  size={12}
                  color="#9ca3af"
                  label={location.daysRemaining < 1 ? 'قابل للتعديل' : 'مقفل'}
                />
              </button>
            )}
            <span
              className={styles.level}
              style={{ color: level.color, background: `${level.color}26`, borderColor: `${level.color}80` }}
            >
              <LevelIcon icon={level.icon} color={level.color} />
              {level.label}
            </span>
          </header>

          <button
            type="button"
            className={styles.card}
            onClick={() => {
              // The id is read leniently and is 0 when the reply had none, in which case the tap
              // does nothing.
              if (profile.id > 0)
                void appNavigator.pushNamed('community-user-posts', {
                  userId: profile.id,
                  username: name,
                  own: true,
                });
            }}
          >
            <Icon src={chatbubbles} size={26} color="#d60000" />
            <span className={styles.cardText}>
              <span>
                <strong className={styles.cardNumber}>{c.cm_posts}</strong> منشور في المجتمع
              </span>
              <span className={styles.cardSub}>اضغط لعرض التحليل الكامل وكل منشوراتك 📊</span>
            </span>
            <RowChevron size={18} color="#9ca3af" />
          </button>

          <button
            type="button"
            className={styles.card}
            onClick={() => void appNavigator.pushNamed('founders-hall')}
          >
            <span className={styles.medalTile}>🏅</span>
            <span className={styles.cardText}>
              <strong>
                {founder && profile.badges.founderNo !== null
                  ? `أنت المؤسس رقم ${profile.badges.founderNo} 🎉`
                  : 'قاعة المؤسسين'}
              </strong>
              <span className={styles.cardSub}>
                {founder ? 'شارة «مؤسس 1917» — لا تتكرّر أبداً' : 'أوائل 1917 فلموري — اضغط لرؤية القائمة'}
              </span>
            </span>
            <RowChevron size={18} color="#9ca3af" />
          </button>

          <div className={styles.counters}>
            <Counter icon={chatbubbleEllipses} value={c.comments} label="تعليقات" />
            <Counter icon={returnDownBack} value={c.replies} label="ردود" />
            <Counter icon={happy} value={c.reactions} label="تفاعلات" />
            <Counter icon={createOutline} value={c.posts} label="منشورات" />
            <Counter icon={newspaper} value={news.comments} label="تعليقات الأخبار" />
            <Counter icon={pulseOutline} value={news.reactions} label="تفاعلات الأخبار" />
            <Counter icon={heart} value={c.likes} label="إعجابات" />
            <Counter icon={checkmarkCircle} value={c.correct_predictions} label="توقعات صحيحة" />
          </div>

          <div className={styles.follows}>
            <button type="button" className={styles.followBox} onClick={() => void openFollows(0)}>
              <strong>👥 متابعاتي</strong>
              <span>الحسابات التي أتابعها</span>
            </button>
            <button type="button" className={styles.followBox} onClick={() => void openFollows(1)}>
              <strong>❤️ المتابِعون</strong>
              <span>من يتابعونني</span>
            </button>
          </div>

          <VerifyAccountCard />
          <PointsCard figures={figures} />
          <ProfileCardsSection userId={profile.id} own />

          <nav className={styles.menu} aria-label="الحساب">
            <MenuEntry
              icon={personOutline}
              title="تعديل الاسم"
              onTap={() => void openNameSheet(page.nameHooks, nameSaving)}
            />
            <MenuEntry
              icon={locationOutline}
              title="موقعي"
              onTap={() => void _openLocationSheet(page.locationHooks)}
              trailing={location.countryAr !== '' ? `${flag} ${location.region}` : undefined}
            />
            <MenuEntry
              icon={mailOutline}
              title="تغيير البريد الإلكتروني"
              onTap={() => void openEmailSheet(page.emailHooks)}
            />
            <MenuEntry
              icon={lockClosedOutline}
              title="تغيير كلمة المرور"
              onTap={() => void openPasswordSheet(page.base)}
            />
            <MenuEntry
              icon={keyOutline}
              title="نسيت كلمة المرور"
              onTap={() => void openForgotPasswordSheet(page.base)}
            />
            <MenuEntry icon={pulseOutline} title="نشاطي" onTap={() => {}} />
            <MenuEntry
              icon={phonePortraitOutline}
              title="إعادة ضبط الجهاز"
              onTap={() => void resetDevice()}
            />
            <hr className={styles.divider} />
            <MenuEntry
              icon={logOutOutline}
              title={SIGN_OUT_TEXTS.entry}
              danger
              disabled={processing.busy}
              onTap={() => void logout()}
            />
            <MenuEntry
              icon={trashOutline}
              title="حذف حسابي نهائياً"
              danger
              onTap={() => void removeAccount()}
            />
          </nav>
        </div>
      </PullToRefresh>
      {processing.busy && (
        <div className={styles.processing} role="status">
          <Spinner size={36} decorative />
          <span>{SIGN_OUT_TEXTS.processing}</span>
        </div>
      )}
    </div>
  );
}
