/** Base64 of bytes, as a file of text can carry them. */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The kept copies as one JSON text: each entry's key ("<repair time>/<store key>"), the repair's time, and its bytes
 * as they were found, in base64. A value that is not bytes (left by some other program) is written as its type only.
 */
export function keptCopyFile(copies: ReadonlyMap<string, unknown>, appName: string): string {
  const entries = [...copies].map(([key, value]) => {
    const time = Number(key.slice(0, key.indexOf('/')));
    return {
      key,
      repaired: Number.isSafeInteger(time) ? new Date(time).toISOString() : null,
      ...(value instanceof Uint8Array ? { bytes: base64(value) } : { value: typeof value }),
    };
  });
  return `${JSON.stringify({ app: appName, kind: 'kept copies of damaged data', entries }, null, 2)}\n`;
}
