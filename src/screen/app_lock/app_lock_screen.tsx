/*
 * Draws the lock screen over the app's pages and decides when it may go. On opening it reads the
 * lock setting and the count of wrong PINs from the store, and until then it takes no input. A
 * right PIN or the phone's own unlock resets the count and opens the lock; too many wrong PINs, or
 * a forgotten one, lead to the sign-out instead. The count lives in the store rather than in the
 * screen, so closing the app does not reset it.
 */
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppLock } from '../../app/app_lock';
import {
  clearWrongPins,
  countWrongPin,
  readWrongPins,
  WRONG_PIN_LIMIT,
  type WrongPins,
  waitLeft,
} from '../../provider/app_lock_attempts';
import { deviceUnlock } from '../../provider/app_lock_device';
import { PIN_LENGTH, pinMatches } from '../../provider/app_lock_pin';
import { type AppLockSetting, readAppLockSetting } from '../../provider/app_lock_setting';
import { PIN_FORGOTTEN, signOutHere, TOO_MANY_WRONG_PINS } from './sign_out_here';
import './app_lock_screen.css';

/**
 * A cancelled or unrecognised unlock reaches the page as one and the same NotAllowedError, so the
 * text names both. Anything else shows its own message, also when the thrown value is not an
 * Error.
 */
function phoneUnlockFailure(error: unknown): string {
  if (error instanceof DOMException && error.name === 'NotAllowedError')
    return 'Kunci ponsel dibatalkan atau tidak dikenali';
  return `Kunci ponsel tidak dapat dipakai: ${error instanceof Error ? error.message : String(error)}`;
}

/** The lock screen over the app's pages: the PIN or the phone's own unlock opens it. */
export function AppLockScreen({ lock, onOpened }: { lock: AppLock; onOpened: () => void }) {
  const store = lock.scope.platform.store;
  const [setting, setSetting] = useState<AppLockSetting | null>(null);
  const [wrong, setWrong] = useState<WrongPins>({ count: 0, until: 0 });
  // The time as last drawn, not a running clock: the countdown moves only when setNow is called.
  const [now, setNow] = useState(() => Date.now());
  const [pin, setPin] = useState('');
  // Starts as true, which keeps the field disabled until the setting and the count are read.
  const [busy, setBusy] = useState(true);
  const [message, setMessage] = useState('');
  const [forgetting, setForgetting] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const left = waitLeft(wrong, now);

  // The screen is taken down first, then the lock is released.
  const open = () => {
    onOpened();
    lock.unlock();
  };
  // busy is not reset: the field stays disabled until the sign-out is done and the screen goes, so
  // no PIN can be tried in between.
  const leave = async (reason: string) => {
    setBusy(true);
    await signOutHere(lock, reason);
    onOpened();
  };

  useEffect(() => {
    void (async () => {
      const [kept, counted] = await Promise.all([readAppLockSetting(store), readWrongPins(store)]);
      // turned off meanwhile (the store was cleared): nothing to open with
      if (!kept) return open();
      // the last of the wrong PINs was being checked when the app was closed
      if (counted.count >= WRONG_PIN_LIMIT) return leave(TOO_MANY_WRONG_PINS);
      setSetting(kept);
      setWrong(counted);
      // The reads took time, so the clock is taken anew; a wait left over from before the app was
      // closed is then measured from now.
      setNow(Date.now());
      setBusy(false);
    })();
  }, []);

  // Each tick draws again and so sets the next timer. With 2500 ms left the timers are about 1000,
  // 1000 and 500 ms, and the text shows 3, 2 and 1 seconds. The last timer is cut to the rest so
  // that the field is freed on time.
  useEffect(() => {
    if (left > 0) {
      const timer = setTimeout(() => setNow(Date.now()), Math.min(left, 1000));
      return () => clearTimeout(timer);
    }
    // A disabled field cannot take the focus, so this waits until the check and the delay are
    // over. The field is not drawn while the forgotten-PIN question is shown.
    if (!busy && !forgetting) input.current?.focus();
    return undefined;
  }, [now, wrong, busy, forgetting]);

  const tryPin = async (typed: string) => {
    // Asks the clock directly instead of using left, which can be up to a second old; busy keeps a
    // second check from starting while one runs.
    if (!setting || busy || waitLeft(wrong, Date.now()) > 0) return;
    setBusy(true);
    setMessage('');
    let counted: WrongPins;
    try {
      // Counted as wrong before it is compared: closing the app in the middle of the check still
      // costs the attempt. A right PIN takes the count back just below.
      counted = await countWrongPin(store, Date.now());
      if (await pinMatches(typed, setting)) {
        await clearWrongPins(store);
        open();
        return;
      }
    } catch (error) {
      // the app stays locked
      setPin('');
      setBusy(false);
      setMessage(`PIN tidak dapat diperiksa: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Tested before anything is shown, so the message below names at least one remaining attempt.
    if (counted.count >= WRONG_PIN_LIMIT) return leave(TOO_MANY_WRONG_PINS);
    setWrong(counted);
    setNow(Date.now());
    setPin('');
    setBusy(false);
    const rest = WRONG_PIN_LIMIT - counted.count;
    setMessage(`PIN salah. Setelah ${rest} kali lagi salah, data dokter di ponsel ini dihapus.`);
  };

  const typed = (event: Event) => {
    // Drops whatever is not a digit and cuts the rest to length, which also covers pasted text:
    // with a length of 6, "24 68-109" becomes "246810".
    const digits = (event.currentTarget as HTMLInputElement).value.replace(/\D/g, '').slice(0, PIN_LENGTH);
    setPin(digits);
    // Passes the digits on directly, because the pin state set above changes only with the next
    // drawing.
    if (digits.length === PIN_LENGTH) void tryPin(digits);
  };

  // A failed or cancelled phone unlock does not touch the count of wrong PINs; a successful one
  // resets it, as a right PIN does.
  const viaPhone = async () => {
    if (!setting) return;
    setMessage('');
    try {
      if (await deviceUnlock(setting.credentialId)) {
        await clearWrongPins(store);
        open();
      } else setMessage('Kunci ponsel tidak membuka aplikasi ini');
    } catch (error) {
      setMessage(phoneUnlockFailure(error));
    }
  };

  return (
    <div class="app-lock" role="dialog" aria-modal="true" aria-labelledby="app-lock-title">
      <img class="app-lock-logo" src="images/logo_gabung_bg_png.png" alt="Tavrel Laboratorium Klinik" />
      <h1 id="app-lock-title" class="app-lock-title titleH3_700V2">
        Aplikasi Terkunci
      </h1>
      {forgetting ? (
        <>
          <p class="app-lock-text body1">
            Tanpa PIN, data dokter di ponsel ini dihapus dan anda masuk lagi dengan password. Lanjutkan?
          </p>
          <button type="button" class="app-lock-button titleH5" onClick={() => void leave(PIN_FORGOTTEN)}>
            HAPUS DAN MASUK LAGI
          </button>
          <button type="button" class="app-lock-link titleH4Login" onClick={() => setForgetting(false)}>
            Batal
          </button>
        </>
      ) : (
        <>
          <label class="app-lock-text body1" for="app-lock-pin">
            Masukkan PIN {PIN_LENGTH} angka
          </label>
          <input
            id="app-lock-pin"
            ref={input}
            class="app-lock-pin"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            maxLength={PIN_LENGTH}
            value={pin}
            disabled={busy || left > 0}
            onInput={typed}
          />
          <p class="app-lock-wait body3" role="status">
            {left > 0 ? `Coba lagi dalam ${Math.ceil(left / 1000)} detik` : ''}
          </p>
          {message !== '' && (
            <p class="app-lock-message titleH7_700" role="alert">
              {message}
            </p>
          )}
          {setting && setting.credentialId !== '' && (
            <button type="button" class="app-lock-button titleH5" onClick={() => void viaPhone()}>
              BUKA DENGAN KUNCI PONSEL
            </button>
          )}
          <button type="button" class="app-lock-link titleH4Login" onClick={() => setForgetting(true)}>
            Lupa PIN?
          </button>
        </>
      )}
    </div>
  );
}

/** Draws the lock screen over the app; it goes when the lock is opened. */
export function showAppLock(lock: AppLock): void {
  // Locking again reuses the layer left from the last time, so two lock screens never lie on top
  // of each other.
  let layer = document.querySelector<HTMLElement>('.app-lock-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'app-lock-layer';
    document.body.append(layer);
  }
  // A constant, because TypeScript does not carry the null check on layer into the callback below.
  const shown = layer;
  // Rendering null removes the screen and runs its effects' cleanup, which stops a countdown
  // timer; the empty layer stays in the page.
  render(<AppLockScreen lock={lock} onOpened={() => render(null, shown)} />, shown);
}
