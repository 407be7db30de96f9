/*
 * Shows the switch for the background notice of new results and keeps it in step with what the
 * browser really allows. On mount it asks for support first, and for the current state only when
 * the notice is available. A toggle then runs the turning on or off and sets the switch from the
 * outcome. The line below the switch shows the last problem, or else why the device cannot offer
 * the notice.
 */
import { useEffect, useState } from 'preact/hooks';
import { useAppScope } from '../app/app_context';
import { isNoticeOn, type NoticeSupport, noticeSupport, turnNoticeOff, turnNoticeOn } from './result_notice';
import './result_notice_switch.css';

const SUPPORT_NOTE: Record<NoticeSupport, string> = {
  absent: 'Perangkat ini tidak mendukung pemberitahuan di latar belakang',
  'not-installed': 'Hanya untuk aplikasi yang terpasang: pasang Tavrel di layar utama',
  available: '',
};

/** "Beritahu saya saat hasil keluar" on the account page; off until the doctor turns it on. */
export function ResultNoticeSwitch() {
  const scope = useAppScope();
  // Null until the check has answered; the switch stays disabled meanwhile, since only 'available'
  // enables it.
  const [support, setSupport] = useState<NoticeSupport | null>(null);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  useEffect(() => {
    void noticeSupport().then(async (found) => {
      setSupport(found);
      if (found === 'available') setOn(await isNoticeOn());
    });
  }, []);

  const toggle = async (input: HTMLInputElement) => {
    // Read before the box is put back below, or the doctor's choice would be lost.
    const wanted = input.checked;
    // the switch shows what is, not what was asked, until it is done
    input.checked = on;
    setBusy(true);
    setNote('');
    try {
      if (!wanted) {
        await turnNoticeOff();
        setOn(false);
        return;
      }
      const outcome = await turnNoticeOn(scope);
      setOn(outcome === 'on');
      // A refused permission leaves the switch usable for another try. The other two outcomes
      // change `support`, which disables the switch and brings its own explanation.
      if (outcome === 'no-permission') setNote('Izin notifikasi tidak diberikan');
      else if (outcome === 'not-installed') setSupport('not-installed');
      else if (outcome === 'absent') setSupport('absent');
    } catch (error) {
      setOn(false);
      setNote(
        `Pemberitahuan tidak dapat dinyalakan (${error instanceof Error ? error.message : String(error)})`,
      );
    } finally {
      setBusy(false);
    }
  };

  const line = note || (support ? SUPPORT_NOTE[support] : '');
  return (
    <div class="result-notice">
      <label class="result-notice-switch body2_600">
        <input
          type="checkbox"
          role="switch"
          checked={on}
          disabled={support !== 'available' || busy}
          aria-describedby={line ? 'result-notice-note' : undefined}
          onChange={(event) => void toggle(event.currentTarget as HTMLInputElement)}
        />
        Beritahu saya saat hasil keluar
      </label>
      {line && (
        <p id="result-notice-note" class="result-notice-note body3">
          {line}
        </p>
      )}
    </div>
  );
}
