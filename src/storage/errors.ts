/** Stored bytes that cannot be read back as the values and records the app writes. */
export class StorageDecodeError extends Error {
  override readonly name = 'StorageDecodeError';
}

/** A value that the store has no encoding for (a programming error, never a platform failure). */
export class StorageEncodeError extends Error {
  override readonly name = 'StorageEncodeError';
}
