/** The name of the channel the survey page talks to the app on. */
export const SURVEY_CHANNEL = 'SURVEY_CHANNEL';

/** How the survey's frame is set up, and where its messages come from. */
export interface SurveyFrame {
  /** The frame's sandbox. */
  readonly sandbox: string;
  /** The origin the survey's window messages carry. */
  readonly messageOrigin: string;
  /** The target origin of the message that hands the survey its port. */
  readonly portTarget: string;
  /** Whether the survey runs in an opaque origin, which a frame shows from the page's text. */
  readonly opaque: boolean;
}

/**
 * The frame for a survey at `surveyOrigin` in the app at `appOrigin`. A survey of another origin may keep its own
 * (allow-same-origin), which gives it nothing of the app's; its messages must come from that origin. A survey on
 * the app's own origin, the page the app ships, must not: with allow-scripts, it would be the app itself and could
 * take its sandbox off. So it runs in an opaque origin: its messages say "null", and only the frame's window (and
 * the port it was handed) tells them apart. The frame shows that page from its text (`opaque`), and the app's
 * policy lets no page of another origin into it.
 * surveyFrame('https://app.example', 'https://app.example').sandbox is "allow-scripts allow-forms".
 */
export function surveyFrame(surveyOrigin: string, appOrigin: string): SurveyFrame {
  if (surveyOrigin === appOrigin) {
    return { sandbox: 'allow-scripts allow-forms', messageOrigin: 'null', portTarget: '*', opaque: true };
  }
  return {
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    messageOrigin: surveyOrigin,
    portTarget: surveyOrigin,
    opaque: false,
  };
}

/** What a window message carries that the channel looks at. */
export interface ChannelEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The text of a channel message from the survey, or null for anything else. A message counts only when it
 * comes from the survey's own frame, from the origin its messages carry (`surveyFrame`), and names the channel:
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
