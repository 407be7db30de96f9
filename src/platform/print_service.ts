// Printing a PDF as it is: the document goes into a hidden frame and the browser's print dialog
// opens there, so the printer receives the document's own page, not a print of the app.

import { downloadFile } from './share_service';

export interface PrintService {
  /** `fileName` names the file where the browser cannot show a PDF and it is downloaded instead. */
  printPdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

export class BrowserPrintService implements PrintService {
  private frame: HTMLIFrameElement | null = null;
  private url = '';

  async printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    // a browser without a PDF viewer (Chrome on Android) would only download the frame's document:
    // the file is saved, and printed from the phone's PDF app
    if (navigator.pdfViewerEnabled === false) {
      downloadFile(new File([bytes as BlobPart], fileName, { type: 'application/pdf' }));
      return;
    }
    this.clear();
    this.url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = 'Document';
    frame.setAttribute('aria-hidden', 'true');
    // out of sight but laid out: a frame that is not displayed has no document to print
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    this.frame = frame;
    await new Promise<void>((done) => {
      frame.addEventListener('load', () => done(), { once: true });
      frame.src = this.url;
      document.body.append(frame);
    });
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  }

  /** The frame of the earlier print stays until the next one: its dialog may still be open. */
  private clear(): void {
    this.frame?.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.frame = null;
    this.url = '';
  }
}
