import { useEffect, useMemo, useState } from 'preact/hooks';
import { useAppScope } from '../app/app_context';
import { Constant } from '../app/constant';
import { frameSize } from '../app/frame';
import {
  type ReceiptQrImage,
  type ReceiptSource,
  receiptDoctorName,
  receiptFileName,
  receiptOrderOf,
  receiptQrImage,
} from '../receipt/receipt_order';
import { PrintIcon, ShareIcon } from './icons';
import { ProgressIndicator } from './status_lines';
import './receipt_buttons.css';
import { currentUserProvider } from '../provider/session';

export interface ReceiptButtonsProps {
  /** The order as the screen read it when it was built; null without one. */
  order: ReceiptSource | null;
}

function qrImageOf(text: string): ReceiptQrImage | null {
  try {
    return receiptQrImage(text, frameSize());
  } catch {
    // a text longer than a QR code holds: no receipt can be made
    return null;
  }
}

/** Runs `task` when the page has nothing else to do. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * "SHARE" and "PRINT" of the order's 80 mm receipt. Without an order, or for one without a test
 * list, both do nothing; a failure or a cancelled share ends the action without a word. The PDF
 * writer is loaded and warmed in idle time once the buttons have shown, so that the first press
 * waits neither for its code nor for its fonts.
 */
export function ReceiptButtons({ order }: ReceiptButtonsProps) {
  const scope = useAppScope();
  const text = order?.orderQrcode ?? '';
  // the QR code image is made when the screen is built
  const qr = useMemo(() => qrImageOf(text), [text]);
  const [making, setMaking] = useState(0);
  useEffect(() => {
    let shown = true;
    let cancel = whenIdle(() => {
      // not loaded now (offline, say): the first press loads it, as it would anyway
      import('../receipt/receipt_document').then(
        ({ processPwSharePrint }) => {
          const receiptOrder = receiptOrderOf(order);
          if (!shown || !receiptOrder || !qr) return;
          // the writer's first receipt unpacks its fonts (a long task on a slow phone): this one,
          // made and dropped while the doctor reads, so that the first press is as quick as the later ones
          const doctorName = receiptDoctorName(currentUserProvider(scope).peek());
          cancel = whenIdle(
            () => void processPwSharePrint({ order: receiptOrder, doctorName, qr }).catch(() => {}),
          );
        },
        () => {},
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [order, qr, scope]);

  /** Each press makes its own receipt; presses are not blocked while one runs. */
  const withReceipt = async (
    use: (bytes: Uint8Array, fileName: string, doctorName: string) => Promise<void>,
  ) => {
    const receiptOrder = receiptOrderOf(order);
    if (!receiptOrder || !qr) return;
    const doctorName = receiptDoctorName(currentUserProvider(scope).peek());
    setMaking((n) => n + 1);
    let bytes: Uint8Array;
    try {
      const { processPwSharePrint } = await import('../receipt/receipt_document');
      bytes = await processPwSharePrint({ order: receiptOrder, doctorName, qr });
    } catch {
      return;
    } finally {
      setMaking((n) => n - 1);
    }
    await use(bytes, receiptFileName(receiptOrder.orderQrcode), doctorName).catch(() => {});
  };

  const share = () =>
    withReceipt(async (bytes, fileName, doctorName) => {
      const file = await scope.platform.documents.write(fileName, bytes, 'application/pdf');
      await scope.platform.share.shareFile(file, 'Share', `Pemeriksaan Lab Kalvora Dokter ${doctorName}`);
    });
  const print = () => withReceipt((bytes, fileName) => scope.platform.print.printPdf(bytes, fileName));

  return (
    <div class="receipt-buttons" aria-busy={making > 0}>
      <button type="button" class="receipt-button" onClick={share}>
        <ShareIcon size="calc(22 * var(--y))" color={Constant.backgroundColor} />
        <span class="H4_600">SHARE</span>
      </button>
      <button type="button" class="receipt-button" onClick={print}>
        <PrintIcon size="calc(22 * var(--y))" color={Constant.backgroundColor} />
        <span class="H4_600">PRINT</span>
      </button>
      {making > 0 && (
        <div class="receipt-progress">
          <ProgressIndicator small />
        </div>
      )}
    </div>
  );
}
