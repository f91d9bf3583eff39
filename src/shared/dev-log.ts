const PREFIX = '[DEV-LOG] ';

type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  (globalThis as { console?: { log(line: string): void } }).console?.log(line);
};

let sink: LogSink = consoleSink;

/**
 * Writes "[DEV-LOG] " + line in development builds. A release build has nothing to write, so the function is
 * marked as free of side effects there: the minifier drops each call together with the text built for it.
 */
/* @__NO_SIDE_EFFECTS__ */
export function devLog(line: string): void {
  const text = PREFIX + line;
  if (import.meta.env.DEV) sink(text);
}

/** Redirects the log, for tests that check what was logged; returns the function that restores it. */
export function captureDevLog(into: string[]): () => void {
  sink = (line) => into.push(line);
  return () => {
    sink = consoleSink;
  };
}

/** An error as one log line's worth of text: its message, or the value itself when it is not an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
