import type { ComponentChildren } from 'preact';
import { lookupHolder } from '../../app/holders';
import type { TextKey } from '../../app/l10n/texts';
import { useTexts } from '../../app/l10n/use-texts';
import { useNavigator } from '../../app/navigation';
import { useHolder } from '../../shared/use-holder';
import { PushButton } from './push-button';

/** A plain page with a route's title, shown until the route's screen is built. */
export function PlaceholderPage(props: { title: TextKey; showBack?: boolean; children?: ComponentChildren }) {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <main style={{ padding: 'calc(24px + var(--safe-top)) 24px 24px', display: 'grid', gap: '12px' }}>
      <h1 style={{ margin: 0, fontSize: '24px', whiteSpace: 'pre-line', textAlign: 'center' }}>{t(props.title)}</h1>
      {props.children}
      <LanguageButton />
      {props.showBack !== false && (
        <PushButton
          content={<span style={{ color: '#fff', fontWeight: 500 }}>{t('back')}</span>}
          padding="14px"
          action={() => navigator.pop()}
        />
      )}
    </main>
  );
}

/** Switches between English and Polish; the side menu's language chip takes this over. */
export function LanguageButton() {
  const locale = lookupHolder('LocaleController');
  useHolder(locale);
  return (
    <PushButton
      content={<span style={{ color: '#182940', fontWeight: 500 }}>{locale.currentLanguageName()}</span>}
      faceColor="#FFE2D6"
      padding="14px"
      action={() => locale.switchLanguage()}
    />
  );
}
