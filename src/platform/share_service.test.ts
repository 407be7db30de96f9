import { afterEach, describe, expect, it } from 'vitest';
import { BrowserShareService } from './share_service';

// The browser's share sheet cannot open in a test: navigator.share stands for it, and the download
// is seen as the click on a download link.

const file = () =>
  new File([new Uint8Array([37, 80, 68, 70])], 'Lab_Kalvora_Order_A.pdf', { type: 'application/pdf' });

function downloads(): string[] {
  const names: string[] = [];
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target as HTMLAnchorElement;
      if (link.download) {
        names.push(link.download);
        event.preventDefault();
      }
    },
    true,
  );
  return names;
}

function sheet(canShare: boolean | undefined, outcome?: string) {
  const calls: ShareData[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value:
      outcome === undefined
        ? undefined
        : async (data: ShareData) => {
            calls.push(data);
            if (outcome !== 'shared') throw new DOMException('share', outcome);
          },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: canShare === undefined ? undefined : () => canShare,
  });
  return calls;
}

afterEach(() => {
  sheet(undefined);
});

describe('sharing a file', () => {
  it.each<[string, boolean | undefined, string | undefined, number, number]>([
    ['no share sheet at all', undefined, undefined, 0, 1],
    ['a share sheet that cannot take files', false, 'shared', 0, 1],
    ['a share sheet without canShare', undefined, 'shared', 0, 1],
    ['the file shared', true, 'shared', 1, 0],
    ['the sheet closed by the doctor', true, 'AbortError', 1, 0],
    ['sharing refused, as after a slow first load', true, 'NotAllowedError', 1, 1],
  ])('%s', async (_what, canShare, outcome, shares, downloaded) => {
    const calls = sheet(canShare, outcome);
    const names = downloads();
    await new BrowserShareService().shareFile(file(), 'Share', 'Pemeriksaan Lab Kalvora Dokter -');
    expect(calls).toHaveLength(shares);
    if (shares) expect(calls[0]).toMatchObject({ title: 'Share', text: 'Pemeriksaan Lab Kalvora Dokter -' });
    expect(names).toEqual(downloaded ? ['Lab_Kalvora_Order_A.pdf'] : []);
  });
});
