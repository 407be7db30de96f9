/*
 * Shows the app lock's state and lets the doctor switch it on, change its minutes or switch it
 * off. The setting is read from the store once after the first frame, and until then only a
 * progress indicator is drawn. Afterwards a null setting brings up the form with a new PIN and its
 * repeat, and a stored one brings up the form that asks for the current PIN. Changes made here go
 * through `keep`, which writes the store and then the state, so the form shown follows what was
 * saved. `busy` blocks a second switch on or off while one is running.
 */
import { useState } from 'preact/hooks';
import { useAppScope } from '../../app/app_context';
import { clearWrongPins } from '../../provider/app_lock_attempts';
import { deviceUnlockAvailable, enrolDeviceUnlock } from '../../provider/app_lock_device';
import { hashPin, isPin, PIN_LENGTH, pinMatches } from '../../provider/app_lock_pin';
import {
  APP_LOCK_KEY,
  type AppLockSetting,
  DEFAULT_LOCK_MINUTES,
  LOCK_MINUTES,
  readAppLockSetting,
} from '../../provider/app_lock_setting';
import { useAfterFirstFrame, useTimedSuccess, useTimedWarning } from '../../provider/hooks';
import { currentUserProvider } from '../../provider/session';
import { ProgressIndicator, StatusLines } from '../../widget/status_lines';
import '../../widget/text_fields.css';
import './app_lock_settings.css';

/**
 * Passes on digits only, cut to `PIN_LENGTH`, whatever was typed or pasted: "12a4" reaches
 * `onChange` as "124". The value stays a string, so leading zeros survive.
 */
function PinField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label class="text-field">
      <span class="text-field-label body3">{label}</span>
      <input
        class="titleH4Login"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_LENGTH}
        value={value}
        onInput={(event) => onChange(event.currentTarget.value.replace(/\D/g, '').slice(0, PIN_LENGTH))}
      />
    </label>
  );
}

/**
 * Turns whatever was thrown while the lock was being switched on into one warning line. A
 * `NotAllowedError` is what the browser's credential prompt raises when it is dismissed or times
 * out, so it reads as a cancellation; other errors show their own message, and thrown values that
 * are not errors are turned into text.
 */
function enrolFailure(error: unknown): string {
  if (error instanceof DOMException && error.name === 'NotAllowedError') return 'Kunci ponsel dibatalkan';
  return `Kunci ponsel tidak dapat dipakai: ${error instanceof Error ? error.message : String(error)}`;
}

/** "Kunci Aplikasi" on the account page: turning the lock on (PIN, the phone's unlock, the time away) and off. */
export function AppLockSettings() {
  const scope = useAppScope();
  const store = scope.platform.store;
  // undefined while the store is read
  const [setting, setSetting] = useState<AppLockSetting | null | undefined>(undefined);
  // False until the device check answers, so the checkbox for the phone's unlock is absent at
  // first and appears only if the check says yes.
  const [phoneOffered, setPhoneOffered] = useState(false);
  // Shared by both forms: the new PIN while the lock is off, the PIN to be checked while it is on.
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [withPhone, setWithPhone] = useState(false);
  const [minutes, setMinutes] = useState<number>(DEFAULT_LOCK_MINUTES);
  const [busy, setBusy] = useState(false);
  const { warning, showWarning } = useTimedWarning();
  const { success, showSuccess } = useTimedSuccess();

  useAfterFirstFrame(() => {
    void readAppLockSetting(store).then((kept) => {
      setSetting(kept);
      // With no stored lock the minutes stay at `DEFAULT_LOCK_MINUTES`.
      if (kept) setMinutes(kept.minutes);
    });
    void deviceUnlockAvailable().then(setPhoneOffered);
  });

  // The write comes first: if it rejects, the state is untouched and the screen still shows the
  // earlier setting. Passing null stores the text "null" under the key instead of removing it.
  const keep = async (next: AppLockSetting | null) => {
    await store.setString(APP_LOCK_KEY, JSON.stringify(next));
    setSetting(next);
  };

  const turnOn = async () => {
    if (busy) return;
    // These checks run before `busy` is set, so a refused entry leaves the form usable at once.
    // The PIN's form is judged before its repeat: two equal entries that `isPin` rejects get the
    // first message.
    if (!isPin(pin)) return showWarning(`PIN harus ${PIN_LENGTH} angka`);
    if (again !== pin) return showWarning('Kedua PIN tidak sama');
    setBusy(true);
    try {
      const username = currentUserProvider(scope).peek()?.model.M_UserUsername ?? '';
      // Enrolment comes before anything is written, so a cancelled prompt jumps to the catch with
      // the store unchanged and the typed PINs still in place. An empty `credentialId` means PIN
      // only, and the status text tests it that way.
      const credentialId = withPhone && phoneOffered ? await enrolDeviceUnlock(username) : '';
      await clearWrongPins(store);
      await keep({ ...(await hashPin(pin)), credentialId, minutes });
      // The form for switching off takes over now and reads the same `pin` state; without this it
      // would open with the new PIN already filled in.
      setPin('');
      setAgain('');
      showSuccess('Kunci aplikasi aktif');
    } catch (error) {
      showWarning(enrolFailure(error));
    } finally {
      setBusy(false);
    }
  };

  const turnOff = async () => {
    // `!setting` covers both null (no lock) and undefined (not read yet), so `pinMatches` always
    // gets a real setting.
    if (busy || !setting) return;
    setBusy(true);
    try {
      // The early return still passes through `finally`, so `busy` is released after a wrong PIN
      // and the doctor can try again.
      if (!(await pinMatches(pin, setting))) return showWarning('PIN salah');
      await keep(null);
      setPin('');
      showSuccess('Kunci aplikasi dimatikan');
    } finally {
      setBusy(false);
    }
  };

  // With the lock on, a new choice is saved at once beside the existing PIN data and needs no PIN.
  // With it off, the choice only waits in state until `turnOn` writes it with the rest.
  const choose = (chosen: number) => {
    setMinutes(chosen);
    if (setting) void keep({ ...setting, minutes: chosen });
  };

  // Only undefined waits here; null is a finished read that found no lock. Testing for falsiness
  // instead would leave the indicator up for good when no lock is set.
  if (setting === undefined) return <ProgressIndicator small />;
  return (
    <section class="app-lock-settings" aria-labelledby="app-lock-settings-title">
      <h2 id="app-lock-settings-title" class="H4_600">
        Kunci Aplikasi
      </h2>
      <p class="app-lock-settings-text body3">
        {setting
          ? `Aktif: PIN${setting.credentialId ? ' atau kunci ponsel' : ''} diminta setiap kali aplikasi dibuka dan setelah di latar belakang.`
          : 'Mati. Dengan kunci, PIN diminta setiap kali aplikasi dibuka dan setelah di latar belakang.'}
      </p>
      <fieldset class="app-lock-minutes">
        <legend class="body3">Kunci lagi setelah di latar belakang</legend>
        {LOCK_MINUTES.map((choice) => (
          <label key={choice} class="body3">
            <input
              type="radio"
              name="app-lock-minutes"
              checked={minutes === choice}
              onChange={() => choose(choice)}
            />
            {` ${choice} menit`}
          </label>
        ))}
      </fieldset>
      {setting ? (
        <>
          <PinField label="PIN" value={pin} onChange={setPin} />
          <button
            type="button"
            class="profile-button titleH3_700GantiPassword"
            onClick={() => void turnOff()}
          >
            MATIKAN KUNCI
          </button>
        </>
      ) : (
        <>
          <PinField label="PIN baru (6 angka)" value={pin} onChange={setPin} />
          <PinField label="Ulangi PIN baru" value={again} onChange={setAgain} />
          {phoneOffered && (
            <label class="app-lock-phone body3">
              <input
                type="checkbox"
                checked={withPhone}
                onChange={(event) => setWithPhone(event.currentTarget.checked)}
              />
              {' Juga buka dengan kunci ponsel (sidik jari, wajah atau kunci layar)'}
            </label>
          )}
          <button type="button" class="profile-button titleH3_700GantiPassword" onClick={() => void turnOn()}>
            AKTIFKAN KUNCI
          </button>
        </>
      )}
      <StatusLines loading={busy} warning={warning} success={success} />
      <p class="app-lock-settings-text body3">
        Ganti password menghapus semua data aplikasi di ponsel ini, kunci aplikasi juga: setelah masuk lagi,
        aktifkan kunci ini kembali.
      </p>
    </section>
  );
}
