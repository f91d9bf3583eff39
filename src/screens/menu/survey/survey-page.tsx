import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { devLog } from '../../../shared/dev-log';
import { useTexts } from '../../../shared/use-texts';
import { useNavigator } from '../../../shell/navigation';
import { BackButton } from '../../widgets/back-button';
import { WIDGET_TEXTS } from '../../widgets/texts';
import { PACKAGE_INFO } from '../config';
import { surveyAddress } from './survey-address';
import { channelMessage, closesSurvey, SURVEY_CHANNEL } from './survey-channel';
import styles from './survey-page.module.css';
import { SURVEY_TEXTS } from './texts';

/** The address the frame shows, where the app may read it (a page of its own origin). */
function frameUrl(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The survey page on "/trellum-api/SurveyScreen": the maker's survey in a sandboxed frame, told the app's
 * package, version and `locale` (the chosen language, or "en"). The survey closes the page by a message on the
 * channel "SURVEY_CHANNEL" that holds "QUIT_YES" or "EXIT"; the back action closes it too.
 */
export function SurveyPage(props: { endpoint: string; locale: string }) {
  const t = useTexts(SURVEY_TEXTS);
  const widgets = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const port = useRef<MessagePort | null>(null);
  const shownUrl = useRef('');
  const [ready, setReady] = useState(false);
  const address = useMemo(
    () => surveyAddress(props.endpoint, { ...PACKAGE_INFO, locale: props.locale }),
    [props.endpoint, props.locale],
  );
  const closeBy = useRef<(message: string) => void>(() => {});
  closeBy.current = (message) => {
    devLog(`survey closed by ${JSON.stringify(message)}`);
    navigator.pop();
  };

  useEffect(() => {
    if (!address.ok) {
      devLog(address.error);
      return;
    }
    devLog(`onPageStarted ${address.url}`);
    shownUrl.current = address.url;
    const onMessage = (event: MessageEvent) => {
      const message = channelMessage(event, frame.current?.contentWindow, address.origin);
      if (message !== null && closesSurvey(message)) closeBy.current(message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      port.current?.close();
      port.current = null;
    };
  }, [address]);

  const onLoad = () => {
    if (!address.ok) return;
    const url = frameUrl(frame.current) ?? address.url;
    if (url !== shownUrl.current) devLog(`onUrlChange ${url}`);
    shownUrl.current = url;
    devLog(`onPageFinished ${url}`);
    setReady(true);
    // Each page the frame loads gets a port of its own, delivered only if that page is of the survey's origin.
    port.current?.close();
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string' && closesSurvey(event.data)) closeBy.current(event.data);
    };
    frame.current?.contentWindow?.postMessage({ channel: SURVEY_CHANNEL }, address.origin, [channel.port2]);
    port.current = channel.port1;
  };

  return (
    <div class={styles.page}>
      <div class={styles.topBar}>
        <BackButton class={styles.back} />
        <h1 class={styles.title}>{t('title')}</h1>
      </div>
      <div class={styles.body}>
        {address.ok ? (
          <>
            <iframe
              ref={frame}
              class={styles.frame}
              data-ready={ready ? 'true' : undefined}
              title={t('frame')}
              src={address.url}
              sandbox="allow-scripts allow-forms allow-same-origin"
              onLoad={onLoad}
            />
            {!ready && (
              <div class={styles.waiting} role="status" aria-label={widgets('pageLoading')}>
                <svg class={styles.spinner} viewBox="0 0 44 44" aria-hidden="true">
                  <circle cx="22" cy="22" r="20" />
                </svg>
              </div>
            )}
          </>
        ) : (
          <p class={styles.refused} role="alert">
            {t('refused')}
          </p>
        )}
      </div>
    </div>
  );
}
