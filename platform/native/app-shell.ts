import { bytesToBase64 } from '../common/base64';

/** What the native app's share sheet was given, newest last. */
export const shares: Array<{ fileName: string; length: number }> = [];

/** The share sheet of the simulated native app downloads the archive that it is given. */
export function shareArchive(args: unknown[]): void {
  const texts = args.map((a) => (typeof a === 'string' ? a : ''));
  const data =
    texts.find((t) => t.startsWith('UEsDB')) ??
    texts.reduce((a, b) => (b.length > a.length ? b : a), '');
  const base = texts.find((t) => t && t !== data && t.length < 200) ?? 'project';
  const fileName = /\.bmt$/i.test(base) ? base : `${base}.bmt`;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } catch {
    console.warn('share sheet: the archive is not base64 text');
    return;
  }
  shares.push({ fileName, length: bytes.length });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10000);
}

/** The native file list: the picked file's data goes to the page's `loadLocalFileData` as base64 text. */
export function openFileList(): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.style.display = 'none';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.remove();
    if (!file) return;
    void file.arrayBuffer().then((buffer) => {
      (window as { loadLocalFileData?: (data: string) => void }).loadLocalFileData?.(
        bytesToBase64(new Uint8Array(buffer)),
      );
    });
  });
  document.body.appendChild(input);
  input.click();
}
