/*
 * Turns a location into two information blocks: a list of facts with icons, and a description. The
 * facts are chosen by a plain function that takes its text lookup as a parameter, so it needs no
 * React hook; the list component passes in the translated texts and draws the result. The
 * description block first checks whether there is enough to show and then picks between the HTML
 * and the plain text.
 */
import type { ReactElement } from 'react';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { isRemoteCapable } from '../../../repositories/charge_location_repository';
import { Assets, QiroTextStyle, type SvgGenImage } from '../../../ui';
import { Html } from '../../../ui/components/texts';
import { textCss } from '../../../ui/components/core';
import { DoubleWattsToKiloWatts } from '../../common';
import { chargeLocationTexts } from '../charge_location_texts';
import styles from './widgets.module.css';

interface Fact {
  /**
   * Serves as the React key and as part of data-key, so it must be unique within one list;
   * usefulFacts pushes each key at most once.
   */
  readonly key: string;
  readonly icon: SvgGenImage;
  readonly text: string;
}

/** The useful facts of a location, in their order. */
export function usefulFacts(location: Fragment$LocationF, text: (key: 'terminalLaunchOnly' | 'fastChargingPrefix' | 'fastChargingUnknown' | 'authenticationAndPayment' | 'freeAccess') => string): readonly Fact[] {
  const icons = Assets.images.icons.lineIcons;
  const remote = isRemoteCapable(location);
  const veryFast = location.chargeType === 'VERY_FAST';
  // The list never ends up empty: a location that is not remote gets the terminal fact, a remote
  // one gets either fast charging or authentication. A very fast location that is not remote and
  // has no mandatory barrier gets three facts.
  const facts: Fact[] = [];
  if (!remote) facts.push({ key: 'terminal_launch_only', icon: icons.press, text: text('terminalLaunchOnly') });
  if (veryFast) {
    // Only the number and " kW)" are added here, so the translated prefix has to open the
    // parenthesis.
    const fast = location.maxPower === null ? text('fastChargingUnknown') : `${text('fastChargingPrefix')}${DoubleWattsToKiloWatts.roundWattsToKiloWatts(location.maxPower)} kW)`;
    facts.push({ key: 'fast_charging', icon: icons.flash, text: fast });
  }
  if (remote && !veryFast) facts.push({ key: 'authentication_and_payment', icon: icons.lockOpen, text: text('authenticationAndPayment') });
  // A null flag counts as free access; only an explicit true removes the fact.
  if (location.hasMandatoryBarrier !== true) facts.push({ key: 'free_access', icon: icons.keys, text: text('freeAccess') });
  return facts;
}

export function ChargeLocationUsefulInfoList({ location }: { readonly location: Fragment$LocationF }): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  return (
    <ul className={styles.facts} data-key="charge_location_useful_info">
      {usefulFacts(location, (key) => texts.text(key)).map((fact) => (
        <li key={fact.key} className={styles.fact} data-key={`fact_${fact.key}`}>
          <span className={styles.factIcon}>{fact.icon.svg({ width: 29, height: 29, color: 0xff343434 })}</span>
          <span style={textCss(QiroTextStyle.bodyMediumRegular, 0xff343434)}>{fact.text}</span>
        </li>
      ))}
    </ul>
  );
}

const MIN_DETAILED_LENGTH = 38;

/** Whether the location has a description worth a block. */
export function hasDescription(location: Fragment$LocationF): boolean {
  const { description, detailedDescription } = location.presentationInfo;
  // The limit counts the raw string, HTML tags included, and matters only without a plain
  // description: 37 characters alone give no block, 38 do.
  return description !== null || (detailedDescription !== null && detailedDescription.length >= MIN_DETAILED_LENGTH);
}

/** The heading and the detailed description as sanitised HTML, else the plain description. */
export function ChargeLocationDescription({ location }: { readonly location: Fragment$LocationF }): ReactElement | null {
  const texts = useFeatureTexts(chargeLocationTexts);
  // The hook above has to run before this return, so that React meets the same hooks on each
  // render.
  if (!hasDescription(location)) return null;
  const { description, detailedDescription } = location.presentationInfo;
  return (
    <section className={styles.description} data-key="charge_location_description">
      <h3 style={{ fontFamily: 'Inter, sans-serif', fontSize: 18, lineHeight: 1.05, fontWeight: 500, color: '#343434', margin: '0 0 6px' }}>{texts.text('descriptionHeading')}</h3>
      {detailedDescription !== null ? (
        <Html data={detailedDescription} style={{ fontSize: 16, lineHeight: 1.5, color: '#61667c' }} />
      ) : (
        <p style={{ fontFamily: 'Inter, sans-serif', fontSize: 16, lineHeight: 1.5, color: '#61667c', textAlign: 'justify', margin: 0 }}>{description}</p>
      )}
    </section>
  );
}
