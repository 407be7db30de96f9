// Handing a file to the phone's share sheet; where the browser cannot share files, the file is
// downloaded instead, so the doctor always gets it.

export interface ShareService {
  /** Resolves when the file was shared, downloaded, or the doctor closed the share sheet. */
  shareFile(file: File, subject: string, text: string): Promise<void>;
}

/** Saves the file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the bytes by the next task; a minute leaves room for a slow phone
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class BrowserShareService implements ShareService {
  async shareFile(file: File, subject: string, text: string): Promise<void> {
    const data: ShareData = { files: [file], title: subject, text };
    const share = navigator.share?.bind(navigator);
    if (!share || !navigator.canShare?.(data)) {
      downloadFile(file);
      return;
    }
    try {
      await share(data);
    } catch (error) {
      // closing the share sheet is no failure
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // refused (the press is too long ago after a slow first load, or sharing is not allowed here)
      downloadFile(file);
    }
  }
}
