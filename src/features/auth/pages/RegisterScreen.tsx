/*
 * Collects a new account's name, e-mail, password and location, and sends them through
 * `useAccountSubmit`. The country has to be chosen before the region, because the list of regions
 * is looked up by the country's code, and a new country clears the region. The typo suggestion and
 * the strength meter only advise: neither takes part in the check that `create` hands to the hook.
 * Every field is held in the page's state, and that check reads all of them together.
 */
import {
  business,
  caretDown,
  checkmarkCircle,
  globe,
  location,
  lockClosed,
  mail,
  person,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { COUNTRIES, type Country } from '../../../core/data/countries';
import { LocationData } from '../../../core/data/locationData';
import { appNavigator } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { AuthService } from '../api';
import { AuthField, AuthStage, AuthSubmit, authStyles, useAccountSubmit } from '../components/authKit';
import { askCity, pickLocation } from '../components/LocationSheet';
import { emailTypoSuggestion } from '../emailTypo';
import { registrationStrength, registrationStrengthLevel } from '../passwordRules';
import { REGISTER_TEXTS, registerProblem } from '../registerForm';
import styles from './RegisterScreen.module.css';

/** A snack bar that replaces any other on screen: white on red. */
function showSnack(text: string): void {
  appMessenger.replace(text, '#d32f2f');
}

/** Informs about the password; it never blocks. */
function StrengthMeter({ password }: { password: string }) {
  // The page mounts the meter only for a password that is not empty. "Abcdefg1" earns 0.25 each
  // for its length, the capital and the digit, so the strength is 0.75: a bar 75% wide with the
  // third of the four words.
  const strength = registrationStrength(password);
  const level = registrationStrengthLevel(strength);
  return (
    <div className={styles.meter}>
      {/* The words below say the same for assistive technology. */}
      <div className={styles.track} aria-hidden="true">
        <div
          className={styles.fill}
          data-strength={strength}
          style={{ width: `${strength * 100}%`, background: level.color }}
        />
      </div>
      <div className={styles.meterRow}>
        <span>
          {'قوة: '}
          <span className={styles.meterWord} style={{ color: level.color }}>
            {level.word}
          </span>
        </span>
        <span className={styles.meterHint}>8+ حروف وأرقام</span>
      </div>
    </div>
  );
}

function LocationTile({
  icon,
  caption,
  value,
  hint,
  onTap,
}: {
  icon: string;
  caption: string;
  value: string | null;
  hint: string;
  onTap: () => void;
}) {
  // Only null means that nothing is chosen; an empty string would count as a choice and hide the
  // hint.
  const chosen = value !== null;
  // `chosen || undefined` drops the data attribute altogether when nothing is chosen. A plain
  // false would be written out as the text "false", and a style rule that tests only for the
  // attribute would still match.
  return (
    <button type="button" className={styles.tile} data-chosen={chosen || undefined} onClick={onTap}>
      <Icon src={icon} size={22} className={styles.tileIcon} />
      <span className={styles.tileText}>
        <span className={styles.tileCaption}>{caption}</span>
        <span className={styles.tileValue}>{value ?? hint}</span>
      </span>
      <Icon src={chosen ? checkmarkCircle : caretDown} size={chosen ? 20 : 14} className={styles.tileMark} />
    </button>
  );
}

/** The page on which a new fan creates an account. */
export default function RegisterScreen() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The corrected address on offer, or null, which hides the suggestion button.
  const [typo, setTypo] = useState<string | null>(null);
  // The whole entry is kept, not just the name shown: its code finds the regions, and registration
  // sends both of its names.
  const [country, setCountry] = useState<Country | null>(null);
  const [region, setRegion] = useState<string | null>(null);
  const page = usePageOpen();
  const emailInput = useRef<HTMLInputElement>(null);
  const { busy, submit } = useAccountSubmit({
    via: 'register',
    deviceTitle: REGISTER_TEXTS.deviceTitle,
    connectionText: REGISTER_TEXTS.connection,
    snack: showSnack,
  });

  const changeEmail = (text: string) => {
    setEmail(text);
    // Worked out again on every change, so a suggestion never outlives the text it was made for.
    setTypo(emailTypoSuggestion(text));
  };

  // The suggestion replaces the address, and the cursor goes to its end.
  const acceptTypo = (suggestion: string) => {
    // The new value has to be in the input before the cursor moves. Without the flush the field
    // would still hold the old text, and a position beyond its end would be cut back to the old
    // length.
    flushSync(() => {
      setEmail(suggestion);
      setTypo(null);
    });
    const input = emailInput.current;
    input?.focus();
    // Start and end are equal, which places a cursor and selects nothing.
    input?.setSelectionRange(suggestion.length, suggestion.length);
  };

  const chooseCountry = () =>
    page.run(async () => {
      const picked = await page.step(
        pickLocation(
          'اختر البلد',
          COUNTRIES.map((c) => c.name),
        ),
      );
      // The picker returns only a name, so the entry is found again by that name; were two
      // countries to share one, the first would win. A null pick matches no entry, and the earlier
      // country and region stay.
      const entry = COUNTRIES.find((c) => c.name === picked);
      if (!entry) return;
      // A new pick, even of the same country, asks for the region again.
      setCountry(entry);
      // Otherwise a region of the former country could be sent together with the new one.
      setRegion(null);
    });

  const chooseRegion = () =>
    page.run(async () => {
      // Without a country there is no code to look up regions with, so the user gets a notice and
      // no sheet opens.
      if (!country) {
        showSnack(REGISTER_TEXTS.countryFirst);
        return;
      }
      // A country with no regions in the data leads to the city question instead of an empty list.
      // Either answer ends up in `region`, so the rest of the form does not tell them apart.
      const regions = LocationData.getRegions(country.code);
      const picked = await page.step(
        regions.length === 0 ? askCity() : pickLocation('اختر المنطقة', regions),
      );
      // A null answer leaves the region chosen earlier in place.
      if (picked !== null) setRegion(picked);
    });

  // The check comes first and the call second; the `!` marks in the call have no effect at run
  // time and rely on that order. Name and address are trimmed, the password is sent as typed, and
  // the country's English name goes before its display name.
  const create = () =>
    submit(
      () => registerProblem({ name, email, password, confirmation, country, region }),
      () =>
        // The problem check has made sure that a country and a region are chosen.
        AuthService.register(name.trim(), email.trim(), password, country!.nameEn, country!.name, region!),
    );

  return (
    <AuthStage heading="إنشاء حساب" logoHeight={85} scaleFrom={0.88} slideFrom="12%" busy={busy}>
      <AuthField
        label="اسم المستخدم"
        icon={person}
        type="text"
        autoComplete="username"
        enterKeyHint="next"
        dir="auto"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <AuthField
        ref={emailInput}
        label="البريد الإلكتروني"
        icon={mail}
        // A text field with the e-mail keyboard: an e-mail input cannot place its cursor.
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="next"
        value={email}
        onChange={(e) => changeEmail(e.target.value)}
      />
      {typo !== null && (
        <button type="button" className={styles.typo} onClick={() => acceptTypo(typo)}>
          {'هل تقصد: '}
          <bdi>{typo}</bdi>
          {' ؟ (اضغط للتصحيح)'}
        </button>
      )}
      <AuthField
        label="كلمة المرور"
        icon={lockClosed}
        reveal="كلمة المرور"
        autoComplete="new-password"
        enterKeyHint="next"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      {password !== '' && <StrengthMeter password={password} />}
      <AuthField
        label="تأكيد كلمة المرور"
        icon={lockClosed}
        reveal="تأكيد كلمة المرور"
        autoComplete="new-password"
        enterKeyHint="done"
        value={confirmation}
        onChange={(e) => setConfirmation(e.target.value)}
      />
      <div className={styles.divider}>
        <Icon src={location} size={16} className={styles.dividerIcon} />
        <span>الموقع الجغرافي</span>
      </div>
      <LocationTile
        icon={globe}
        caption="البلد"
        value={country?.name ?? null}
        hint="اختر بلدك"
        onTap={() => void chooseCountry()}
      />
      <LocationTile
        icon={business}
        caption="الولاية / المدينة"
        value={region}
        hint={country ? 'اختر المنطقة' : REGISTER_TEXTS.countryFirst}
        onTap={() => void chooseRegion()}
      />
      <AuthSubmit label="إنشاء الحساب" busyLabel="جاري إنشاء الحساب" busy={busy} onClick={create} />
      <button
        type="button"
        className={`${authStyles.textButton} ${styles.haveAccount}`}
        disabled={busy}
        onClick={() => void appNavigator.maybePop()}
      >
        لديّ حساب بالفعل
      </button>
    </AuthStage>
  );
}
