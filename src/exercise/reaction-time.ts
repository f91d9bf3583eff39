/** The longest reaction time kept; a slower answer is kept as this. */
export const MAX_REACTION_MS = 65_535;

/**
 * Whole milliseconds from the frame that showed a question to the input event that answered it, both on the
 * clock of event timestamps, at most 65,535: reactionMs(1000, 1812.4) is 812. An event stamped before that
 * frame was not a reaction to the question (a second tap already on its way), so it has none: undefined.
 */
export function reactionMs(shownAt: number, eventTime: number): number | undefined {
  const elapsed = eventTime - shownAt;
  if (!Number.isFinite(elapsed) || elapsed < 0) return undefined;
  return Math.min(Math.round(elapsed), MAX_REACTION_MS);
}
