import { MAX_BACKUP_BYTES } from '../../../exercise/backup/backup-reader';

/**
 * Hands a file made in the page to the browser's downloads, as a link to its Blob would: nothing leaves the device.
 * The address is let go of a minute later, long after the browser has taken the file.
 */
export function downloadFile(parts: readonly string[], type: string, name: string): void {
  const url = URL.createObjectURL(new Blob(parts as string[], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A chosen file's text, read as UTF-8 (a byte-order mark allowed); why not, for a file too large or not UTF-8. */
export async function fileText(
  file: File,
): Promise<{ text: string } | { refused: 'tooLarge' | 'notBackup' | 'unreadable' }> {
  if (file.size > MAX_BACKUP_BYTES) return { refused: 'tooLarge' };
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch {
    return { refused: 'unreadable' };
  }
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { refused: 'notBackup' };
  }
}
