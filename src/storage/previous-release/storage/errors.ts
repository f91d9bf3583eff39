/** An error as the developer log shows it: "VersionError: …". */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Stored bytes that cannot be read back as the values and records the app writes. */
export class StorageDecodeError extends Error {
  override readonly name = 'StorageDecodeError';
}

/** A value that the store has no encoding for (a programming error, never a platform failure). */
export class StorageEncodeError extends Error {
  override readonly name = 'StorageEncodeError';
}

/** The database could not be opened (it threw, timed out, or is at a newer version); nothing was deleted. */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/** A platform call that did not settle in time (an opening held up by another window, say). */
export class StorageTimeoutError extends Error {
  override readonly name = 'StorageTimeoutError';
}

/** `promise`, or a StorageTimeoutError once `ms` have passed without it settling. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorageTimeoutError(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
