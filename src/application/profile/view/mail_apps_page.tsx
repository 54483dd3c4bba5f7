/*
 * Confirms that a reset mail was sent and offers the mail apps to open the inbox with. One
 * launcher, built over the URL service, feeds two cubits: one lists the apps and drives what is
 * rendered, the other opens the tapped app. Each app becomes a tile whose icon depends on its
 * kind.
 */
import { useMemo } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { WebMailAppLauncher, type MailAppLauncher } from '../../../platform/mail_apps';
import { Assets } from '../../../ui';
import { FaIcon, ZavoGlyphs } from '../../../ui/components/core';
import { ZavoListItem } from '../../../ui/components/list_items';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { UrlLauncherService } from '../../common';
import { PlainPage } from '../../auth';
import { LoadStatus, MailAppsCubit, OpenMailAppCubit, type MailApp, type MailingApp } from '../cubit/mail_apps_cubit';
import { profileTexts } from '../profile_texts';

/** The launcher over the app's URL service: the system's mail handler and the usual webmail sites. */
function useMailAppLauncher(): MailAppLauncher {
  const urls = useRepository(UrlLauncherService);
  // A launch that resolves becomes true and one that rejects becomes false, so a failed launch
  // reaches the launcher as an answer, not as an exception. The memo keeps one launcher across
  // renders while the service stays the same.
  return useMemo(() => new WebMailAppLauncher((url) => urls.launchDirectUrl(url).then(() => true, () => false)), [urls]);
}

/** After a reset mail was sent: the confirmation, and the mail apps to open the inbox with. */
export function MailAppsPage() {
  const launcher = useMailAppLauncher();
  const apps = useOwnedBloc(() => new MailAppsCubit(launcher));
  const opener = useOwnedBloc(() => new OpenMailAppCubit(launcher));
  const t = useFeatureTexts(profileTexts);
  // Only the list is watched. While it loads, fails or is empty, the page shows the heading alone,
  // so the confirmation does not depend on it.
  const state = useBlocState(apps);
  return (
    <PlainPage dataKey="mail_apps_page">
      <LargeHeadingWithSubtitle title={t.text('mailSentTitle')} subtitle={t.text('mailSentSubtitle')} />
      <div style={{ height: 16 }} />
      {state.status === LoadStatus.success && state.mailApps.length > 0 ? (
        <ul data-key="mail_apps_list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.mailApps.map((app) => (
            <li key={app.name}>
              <MailAppTile mailApp={app} onTap={() => void opener.openMailApp(app)} />
            </li>
          ))}
        </ul>
      ) : null}
    </PlainPage>
  );
}

/**
 * Partial because not every kind has an icon of its own.
 */
const ICONS: Partial<Record<MailingApp, (typeof Assets.images.icons.mailAppsIcons)[keyof typeof Assets.images.icons.mailAppsIcons]>> = {
  appleMail: Assets.images.icons.mailAppsIcons.appleMail,
  gmail: Assets.images.icons.mailAppsIcons.gmail,
  outlook: Assets.images.icons.mailAppsIcons.outlook,
};

export function MailAppTile({ mailApp, onTap }: { readonly mailApp: MailApp; readonly onTap: () => void }) {
  const t = useFeatureTexts(profileTexts);
  // A kind without an entry, such as unknown for 'Posteo', falls back to the closed envelope.
  const icon = ICONS[mailApp.app] ?? Assets.images.icons.mailAppsIcons.envelopeClosed;
  return (
    <ZavoListItem
      dataKey="mail_app_tile"
      title={t.text('openMailApp', { name: mailApp.name })}
      leading={<span data-kind={mailApp.app} style={{ display: 'inline-flex' }}>{icon.svg({ width: 30 })}</span>}
      trailing={<FaIcon icon={ZavoGlyphs.angleRight} size={20} color={0xff919aac} />}
      onTap={onTap}
    />
  );
}
