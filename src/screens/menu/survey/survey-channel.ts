/** The name of the channel the survey page talks to the app on. */
export const SURVEY_CHANNEL = 'SURVEY_CHANNEL';

/** What a window message carries that the channel looks at. */
export interface ChannelEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The text of a channel message from the survey, or null for anything else. A message counts only when it
 * comes from the survey's own frame, from the survey's origin, and names the channel:
 * { channel: 'SURVEY_CHANNEL', message: 'QUIT_YES' }. Any page can post to the app's window, and the survey
 * frame can be navigated elsewhere, so neither the text alone nor the frame alone proves who wrote it.
 */
export function channelMessage(event: ChannelEvent, frame: unknown, origin: string): string | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (event.origin !== origin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === SURVEY_CHANNEL && typeof message === 'string' ? message : null;
}

/** Whether a channel message asks to close the survey: it holds "QUIT_YES" or "EXIT". */
export function closesSurvey(message: string): boolean {
  return message.includes('QUIT_YES') || message.includes('EXIT');
}
