import type { ComponentChildren } from 'preact';
import { themeColor } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import { useNavigator } from '../../shell/navigation';
import { PushButton } from './push-button';
import { WIDGET_TEXTS } from './texts';

/** A plain page with a route's title, shown until the route's screen is built. */
export function PlaceholderPage(props: { title: string; showBack?: boolean; children?: ComponentChildren }) {
  const t = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  return (
    <main style={{ padding: 'calc(24px + var(--safe-top)) 24px 24px', display: 'grid', gap: '12px' }}>
      <h1 style={{ margin: 0, fontSize: '24px', whiteSpace: 'pre-line', textAlign: 'center' }}>{props.title}</h1>
      {props.children}
      {props.showBack !== false && (
        <PushButton content={<ButtonLabel text={t('back')} />} padding="14px" action={() => navigator.pop()} />
      )}
    </main>
  );
}

/** White text on the main colour, the label of the placeholder's buttons. */
export function ButtonLabel(props: { text: string }) {
  return <span style={{ color: themeColor('white'), fontWeight: 500 }}>{props.text}</span>;
}
