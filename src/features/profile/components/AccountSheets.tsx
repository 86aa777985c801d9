/*
 * Bottom sheets for changing the name, the e-mail address and the password, and for resetting a
 * password by a mailed code. Each `open…` function shows one sheet and hands it the page's hooks,
 * through which the account actions report messages and new values. The sheets keep the typed text
 * in their own state and pass it to an action from accountActions. Except in the name sheet, which
 * closes after any outcome, the returned step decides whether the sheet moves on, closes or stays
 * open.
 */
import { lockClosedOutline, mailOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { type Notifier, useNotifier } from '../../../core/utils/notifier';
import { useAction } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import {
  changePassword,
  type NameHooks,
  type ProfilePageHooks,
  requestEmailCode,
  resetPassword,
  sendResetCode,
  updateName,
  verifyEmailCode,
} from '../accountActions';
import { filterCode, filterName, NAME_MAX } from '../model';
import { Btn, Field, Help, PassField, SheetBody } from './sheetKit';
import styles from './sheets.module.css';

const PASSWORD_HELP = ['• 8 أحرف على الأقل', '• حروف وأرقام معاً'];

/**
 * Edits the display name. `page` gives the current name and receives the new one, while `saving`
 * comes from the opener and disables the button while it is true.
 */
function NameSheet({
  page,
  saving,
  close,
}: {
  page: NameHooks;
  saving: Notifier<boolean>;
  close: () => void;
}) {
  // The initialiser runs once, so a later change of the page's name does not overwrite what is
  // being typed. The starting text passes the same filter as the input.
  const [name, setName] = useState(() => filterName(page.currentName()));
  const busy = useNotifier(saving);
  const save = async () => {
    // `updateName` returns no outcome: it reports refusals through `page.snack` and puts the old
    // name back itself, so there is nothing here to branch on.
    await updateName(name, page);
    // Whatever the outcome, the sheet has done its part (close is a no-op once it is gone).
    close();
  };
  return (
    <SheetBody title="تعديل الاسم">
      <Field
        value={name}
        onChange={setName}
        hint="اسم المستخدم"
        icon={personOutline}
        filter={filterName}
        maxLength={NAME_MAX}
        counter
      />
      <Help lines={['• بين 3 و30 حرف', '• حروف عربية أو إنجليزية وأرقام فقط']} />
      <Btn label="حفظ" onClick={busy ? null : () => void save()} />
    </SheetBody>
  );
}

/**
 * Two steps in one sheet: the first asks for a code with the new address and current password, the
 * second confirms it. The address stays in state throughout because `verifyEmailCode` falls back
 * to it when the reply names none.
 */
function EmailSheet({
  page,
  close,
}: {
  page: ProfilePageHooks & { showEmail(email: string): void };
  close: () => void;
}) {
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Chooses the form on show. The resend button only sets it back to false; the address and
  // password are still filled in, and a new code goes out when the first form is submitted again.
  const [sent, setSent] = useState(false);
  // One action serves both steps, so they share a single `busy`. The caller supplies the request
  // and what follows a success: showing the code form or closing the sheet.
  const { run, busy } = useAction(
    async (sheet, ask: () => Promise<'done' | 'kept' | 'stop'>, onDone: () => void) => {
      // 'kept' and 'stop' both leave the form and its text in place, so the fan can correct an
      // entry and try again.
      if ((await sheet.step(ask())) === 'done') onDone();
    },
  );
  return (
    <SheetBody title={sent ? 'أدخل رمز التحقق' : 'تغيير البريد الإلكتروني'}>
      {!sent ? (
        <>
          <Field
            value={address}
            onChange={setAddress}
            hint="البريد الجديد"
            icon={mailOutline}
            type="email"
            inputMode="email"
          />
          <Field
            value={password}
            onChange={setPassword}
            hint="كلمة المرور الحالية"
            icon={lockClosedOutline}
            obscure
          />
          <Btn
            label="إرسال رمز التحقق"
            onClick={
              busy
                ? null
                : () =>
                    void run(
                      () => requestEmailCode(address, password, page),
                      () => setSent(true),
                    )
            }
          />
        </>
      ) : (
        <>
          <Field
            value={code}
            onChange={setCode}
            hint="رمز التحقق (6 أرقام)"
            icon={shieldCheckmarkOutline}
            filter={filterCode}
            inputMode="numeric"
            maxLength={6}
          />
          <Btn
            label="تأكيد"
            onClick={busy ? null : () => void run(() => verifyEmailCode(code, address, page), close)}
          />
          <button type="button" className={styles.textBtn} onClick={() => setSent(false)}>
            إعادة الإرسال
          </button>
        </>
      )}
    </SheetBody>
  );
}

/**
 * Changes the password with the current one as proof. The checks on length, match and the like
 * happen inside `changePassword`, so the button is not disabled for incomplete input.
 */
function PasswordSheet({ page, close }: { page: ProfilePageHooks; close: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // One visibility flag for each field, in display order: current, new, confirmation.
  const [shown, setShown] = useState([false, false, false]);
  // Builds a new array instead of changing the old one, as React needs to notice the update. From
  // all hidden, `toggle(1)` gives [false, true, false].
  const toggle = (i: number) => setShown((s) => s.map((v, j) => (j === i ? !v : v)));
  // Closes only on 'done'; a refused or failed change keeps the three entries.
  const { run: save, busy } = useAction(async (sheet) => {
    if ((await sheet.step(changePassword(current, next, confirm, page))) === 'done') close();
  });
  return (
    <SheetBody title="تغيير كلمة المرور">
      <PassField
        value={current}
        onChange={setCurrent}
        hint="كلمة المرور الحالية"
        shown={shown[0]!}
        onToggle={() => toggle(0)}
      />
      <PassField
        value={next}
        onChange={setNext}
        hint="كلمة المرور الجديدة"
        shown={shown[1]!}
        onToggle={() => toggle(1)}
      />
      <PassField
        value={confirm}
        onChange={setConfirm}
        hint="تأكيد كلمة المرور"
        shown={shown[2]!}
        onToggle={() => toggle(2)}
      />
      <Help lines={PASSWORD_HELP} />
      <Btn label="حفظ كلمة المرور" onClick={busy ? null : () => void save()} />
    </SheetBody>
  );
}

/**
 * Progress marks for the two stages of the reset. At stage 1 the first bar is 28 wide and red, the
 * second 10 and faint; at stage 2 the first shrinks to 10 and turns green while the second becomes
 * 28 and red. They are decorative and hidden from screen readers.
 */
function StageBars({ stage }: { stage: 1 | 2 }) {
  const bar = (n: 1 | 2) => ({
    width: n === stage ? 28 : 10,
    background: n === stage ? '#D60000' : n < stage ? '#22C55E' : 'rgba(255,255,255,0.15)',
  });
  return (
    <div className={styles.indicator} aria-hidden="true">
      <span style={bar(1)} />
      <span style={bar(2)} />
    </div>
  );
}

/**
 * Resets the password without asking for the current one: stage 1 sends a code to the registered
 * address, stage 2 takes the code and the new password. The fan never types an address here.
 */
function ForgotSheet({ page, close }: { page: ProfilePageHooks; close: () => void }) {
  const [stage, setStage] = useState<1 | 2>(1);
  // Empty when the reply carried no masked address; the text then speaks of the registered mailbox
  // without naming it.
  const [masked, setMasked] = useState('');
  const [code, setCode] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState([false, false]);
  const sending = useAction(async (sheet) => {
    const r = await sheet.step(sendResetCode(page));
    // Null is a failed request and 'stop' a missing session; both leave the stage as it is. The
    // test is on the object, not on `masked`, because an empty masked address is still a success.
    if (r && r !== 'stop') {
      setMasked(r.masked);
      // The resend button of stage 2 runs this same action, so there it merely refreshes the
      // address and leaves the typed code and passwords alone.
      setStage(2);
    }
  });
  const verifying = useAction(async (sheet) => {
    if ((await sheet.step(resetPassword(code, next, confirm, page))) === 'done') close();
  });
  const send = sending.run;
  const verify = verifying.run;
  // Either request blocks both buttons, so a new code cannot be requested while the current one is
  // being checked.
  const busy = sending.busy || verifying.busy;
  return (
    <SheetBody title={stage === 1 ? 'تغيير كلمة المرور' : 'رمز التحقق'}>
      <StageBars stage={stage} />
      {stage === 1 ? (
        <>
          <div className={styles.bigIcon}>
            <Icon src={mailOutline} size={48} color="#d60000" />
          </div>
          <p className={styles.line}>لأمان حسابك، سنُرسل رمز التحقق إلى بريدك الإلكتروني المسجّل فقط.</p>
          <Btn label="إرسال الرمز إلى بريدي" onClick={busy ? null : () => void send()} />
        </>
      ) : (
        <>
          <p className={styles.line}>
            {masked === '' ? (
              'أُرسل الرمز إلى بريدك المسجّل'
            ) : (
              <>
                {'أُرسل الرمز إلى '}
                <bdi>{masked}</bdi>
              </>
            )}
          </p>
          <Field
            value={code}
            onChange={setCode}
            hint="الرمز (6 أرقام)"
            icon={shieldCheckmarkOutline}
            filter={filterCode}
            inputMode="numeric"
            maxLength={6}
          />
          <PassField
            value={next}
            onChange={setNext}
            hint="كلمة المرور الجديدة"
            shown={shown[0]!}
            onToggle={() => setShown(([a, b]) => [!a, b!])}
          />
          <PassField
            value={confirm}
            onChange={setConfirm}
            hint="تأكيد كلمة المرور"
            shown={shown[1]!}
            onToggle={() => setShown(([a, b]) => [a!, !b])}
          />
          <Help lines={PASSWORD_HELP} />
          <Btn label="حفظ كلمة المرور" onClick={busy ? null : () => void verify()} />
          <button type="button" className={styles.textBtn} disabled={busy} onClick={() => void send()}>
            إعادة إرسال الرمز
          </button>
        </>
      )}
    </SheetBody>
  );
}

/**
 * `saving` must be the notifier that the page's `setNameSaving` drives, or the button will not
 * follow the request.
 */
export function openNameSheet(page: NameHooks, saving: Notifier<boolean>): Promise<unknown> {
  return showBottomSheet((close) => <NameSheet page={page} saving={saving} close={() => close()} />, {
    title: 'تعديل الاسم',
    bare: true,
  });
}

export function openEmailSheet(
  page: ProfilePageHooks & { showEmail(email: string): void },
): Promise<unknown> {
  // This title stays fixed while the sheet is open, whereas the heading inside `SheetBody` changes
  // once the code has been sent.
  return showBottomSheet((close) => <EmailSheet page={page} close={() => close()} />, {
    title: 'تغيير البريد الإلكتروني',
    bare: true,
  });
}

export function openPasswordSheet(page: ProfilePageHooks): Promise<unknown> {
  return showBottomSheet((close) => <PasswordSheet page={page} close={() => close()} />, {
    title: 'تغيير كلمة المرور',
    bare: true,
  });
}

/** A tap outside does not close this one: the fan may be switching to the mail app for the code. */
export function openForgotPasswordSheet(page: ProfilePageHooks): Promise<unknown> {
  return showBottomSheet((close) => <ForgotSheet page={page} close={() => close()} />, {
    title: 'تغيير كلمة المرور',
    bare: true,
    outsideCloses: false,
  });
}
