import { useAppLocalizations } from '../../../l10n';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import styles from './placeholder_page.module.css';

/** The page of a route whose screen is not in this version yet: it says so and offers the way back. */
export function PlaceholderPage({ route }: RoutePageProps) {
  const texts = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div className={styles.page} data-key="route_placeholder" data-placeholder-route={route.name}>
      <LargeHeadingWithSubtitle title={texts.text('shellScreenComingSoonTitle')} subtitle={texts.text('shellScreenComingSoonMessage')} />
      {route.name === 'home' ? null : <ZavoButtonLarge label={texts.text('shellScreenComingSoonBack')} onPressed={() => navigation.pop()} dataKey="route_placeholder_back" />}
    </div>
  );
}
