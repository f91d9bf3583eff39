/*
 * Checks the functions that decide which window messages count as the survey's and which of those
 * close it. Plain objects stand in for the frame's window, because the source is compared by
 * identity alone, so no DOM is needed. The first table starts from an accepted message and changes
 * one property per row; the next takes its expected origin from surveyFrame, as the page does, and
 * the last tries closesSurvey on bare texts.
 */
import { describe, expect, test } from 'vitest';
import { channelMessage, closesSurvey, surveyFrame } from './survey-channel';

const frame = { name: 'the survey frame' };
const other = { name: 'another frame' };
const ORIGIN = 'https://survey.example';
/**
 * Takes any value, so that a row can put something other than text on the right channel.
 */
const onChannel = (message: unknown) => ({ channel: 'SURVEY_CHANNEL', message });

describe('survey channel', () => {
  // "hello" is accepted because channelMessage does not judge the text; that is left to
  // closesSurvey. The array row needs the typeof check, since an array's own includes('QUIT_YES')
  // would be true as well.
  test.each([
    ['a message on the channel from the frame', frame, ORIGIN, onChannel('QUIT_YES'), 'QUIT_YES'],
    ['any text on the channel', frame, ORIGIN, onChannel('hello'), 'hello'],
    ['another frame', other, ORIGIN, onChannel('QUIT_YES'), null],
    ['the app window itself', null, ORIGIN, onChannel('QUIT_YES'), null],
    ['the frame, from another origin', frame, 'https://evil.example', onChannel('QUIT_YES'), null],
    ['the frame, from an opaque origin', frame, 'null', onChannel('QUIT_YES'), null],
    ['plain text, no channel', frame, ORIGIN, 'QUIT_YES', null],
    ['another channel', frame, ORIGIN, { channel: 'OTHER', message: 'QUIT_YES' }, null],
    ['a message that is not text', frame, ORIGIN, onChannel(['QUIT_YES']), null],
    ['no data', frame, ORIGIN, null, null],
  ])('%s gives %s', (_, source, origin, data, expected) => {
    expect(channelMessage({ source, origin, data }, frame, ORIGIN)).toBe(expected);
  });

  test.each([
    ['from its frame, in its opaque origin', frame, 'null', 'QUIT_YES'],
    ["from its frame, claiming the app's origin", frame, 'https://app.example', null],
    ['from another frame in an opaque origin', other, 'null', null],
  ])('the survey the app ships, run in an opaque origin: a message %s gives %s', (_, source, origin, expected) => {
    // With equal origins surveyFrame expects the text 'null', which every opaque origin reports,
    // so the frame's identity has to tell the survey from other frames.
    const { messageOrigin } = surveyFrame('https://app.example', 'https://app.example');
    expect(channelMessage({ source, origin, data: onChannel('QUIT_YES') }, frame, messageOrigin)).toBe(expected);
  });

  test.each([
    [
      "the app's own origin: no allow-same-origin, the page shown from its text",
      'https://app.example',
      { sandbox: 'allow-scripts allow-forms', messageOrigin: 'null', portTarget: '*', opaque: true },
    ],
    [
      'another origin: kept, and named wherever messages go',
      'https://survey.example',
      {
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        messageOrigin: 'https://survey.example',
        portTarget: 'https://survey.example',
        opaque: false,
      },
    ],
  ])('the frame of a survey on %s', (_, origin, expected) => {
    expect(surveyFrame(origin, 'https://app.example')).toEqual(expected);
  });

  test('before the frame has a window nothing counts, even a message with no source', () => {
    // The source and the frame are both null here and would compare as equal, so the explicit test
    // for a missing frame is what refuses the message.
    expect(channelMessage({ source: null, origin: ORIGIN, data: onChannel('QUIT_YES') }, null, ORIGIN)).toBeNull();
  });

  // The match is by substring and case-sensitive: "USER_EXIT_REQUESTED" holds "EXIT", while
  // "quit_yes" holds neither word.
  test.each([
    ['QUIT_YES', true],
    ['EXIT', true],
    ['{"action":"QUIT_YES"}', true],
    ['USER_EXIT_REQUESTED', true],
    ['quit_yes', false],
    ['QUIT_NO', false],
    ['', false],
  ])('"%s" closes the survey: %s', (message, closes) => expect(closesSurvey(message)).toBe(closes));
});
