import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { devLog, errorText } from '../../../shared/dev-log';
import { useTexts } from '../../../shared/use-texts';
import { useNavigator } from '../../../shell/navigation';
import { BackButton } from '../../widgets/back-button';
import { WIDGET_TEXTS } from '../../widgets/texts';
import { PACKAGE_INFO } from '../config';
import { framedDocument, surveyAddress } from './survey-address';
import { channelMessage, closesSurvey, SURVEY_CHANNEL, surveyFrame } from './survey-channel';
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
 * channel "SURVEY_CHANNEL" that holds "QUIT_YES" or "EXIT"; the back action closes it too. A survey of the app's
 * own origin (the page the app ships) runs in an opaque origin: a browser's service worker does not answer a frame
 * like that, so the app fetches the page itself, offline from its cache too, and the frame shows it from its text.
 */
export function SurveyPage(props: { endpoint: string; locale: string }) {
  const t = useTexts(SURVEY_TEXTS);
  const widgets = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const port = useRef<MessagePort | null>(null);
  const shownUrl = useRef('');
  const [ready, setReady] = useState(false);
  /** The text of a survey of the app's own origin, once fetched; null before, 'failed' if it could not be. */
  const [page, setPage] = useState<string | null>(null);
  const address = useMemo(
    () => surveyAddress(props.endpoint, { ...PACKAGE_INFO, locale: props.locale }),
    [props.endpoint, props.locale],
  );
  const setUp = useMemo(() => (address.ok ? surveyFrame(address.origin, window.location.origin) : null), [address]);
  const closeBy = useRef<(message: string) => void>(() => {});
  closeBy.current = (message) => {
    devLog(`survey closed by ${JSON.stringify(message)}`);
    navigator.pop();
  };

  useEffect(() => {
    if (!address.ok || setUp === null) {
      if (!address.ok) devLog(address.error);
      return;
    }
    devLog(`onPageStarted ${address.url}`);
    shownUrl.current = address.url;
    let current = true;
    if (setUp.opaque) {
      fetch(address.url).then(
        async (response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const html = await response.text();
          if (current) setPage(framedDocument(html, address.url));
        },
        (error: unknown) => {
          devLog(`survey not fetched: ${errorText(error)}`);
          if (current) setPage('failed');
        },
      );
    }
    const onMessage = (event: MessageEvent) => {
      const message = channelMessage(event, frame.current?.contentWindow, setUp.messageOrigin);
      if (message !== null && closesSurvey(message)) closeBy.current(message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      current = false;
      window.removeEventListener('message', onMessage);
      port.current?.close();
      port.current = null;
    };
  }, [address, setUp]);

  const onLoad = () => {
    if (!address.ok || setUp === null) return;
    const url = frameUrl(frame.current) ?? address.url;
    if (url !== shownUrl.current) devLog(`onUrlChange ${url}`);
    shownUrl.current = url;
    devLog(`onPageFinished ${url}`);
    setReady(true);
    // Each page the frame loads gets a port of its own, delivered only if that page is of the survey's origin (a
    // survey of the app's origin runs in an opaque one, which no target can name; the app's policy lets no other
    // origin into the frame).
    port.current?.close();
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string' && closesSurvey(event.data)) closeBy.current(event.data);
    };
    frame.current?.contentWindow?.postMessage({ channel: SURVEY_CHANNEL }, setUp.portTarget, [channel.port2]);
    port.current = channel.port1;
  };

  return (
    <div class={styles.page}>
      <div class={styles.topBar}>
        <BackButton class={styles.back} />
        <h1 class={styles.title}>{t('title')}</h1>
      </div>
      <div class={styles.body}>
        {address.ok && setUp !== null && page !== 'failed' ? (
          <>
            {(!setUp.opaque || page !== null) && (
              <iframe
                ref={frame}
                class={styles.frame}
                data-ready={ready ? 'true' : undefined}
                title={t('frame')}
                src={setUp.opaque ? undefined : address.url}
                srcdoc={setUp.opaque ? (page ?? undefined) : undefined}
                sandbox={setUp.sandbox}
                onLoad={onLoad}
              />
            )}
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
            {t(page === 'failed' ? 'notFetched' : 'refused')}
          </p>
        )}
      </div>
    </div>
  );
}
