// The driver policy of every service contract, one line each: the service, and its limits.
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faHouse as faHouseRegular } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSquareParking } from '@fortawesome/free-solid-svg-icons/faSquareParking';
import type { Enum$ServiceContractType, Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { dayLocalization } from '../../../../ui/components/consumption';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { QiroTextStyle } from '../../../../ui';
import { SquareIcon, ZavoTextButtonMedium } from '../../../../ui/components/buttons';
import { clampCss, textCss, type FaIconGlyph } from '../../../../ui/components/core';
import { LoadingDotsPresets, ZavoLoadingDots } from '../../../../ui/components/skeletons';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested, ServicesRestrictionsStatus } from '../../services_restrictions';
import { policyTextsTexts } from '../policy_texts_texts';
import { generateRestrictionText, restrictionTextsOf, type UsageRestriction } from '../restriction_text';
import styles from './policy_texts.module.css';

/**
 * Used for both the service name and the emphasised restriction lines, so the two keep the same
 * colour.
 */
const DARK = 0xff1d2939;

/**
 * Each member doubles as a text key: ServiceCategoryTitle passes it straight to `t.text`, so a new
 * member also needs an entry in policyTextsTexts.
 */
type ServiceName = 'evCharging' | 'homeCharging' | 'tolling' | 'parking' | 'carWash';

/**
 * Keyed by the service type the server sends. The record is Partial, so a service type without an
 * entry still compiles and its lookup yields undefined, which the reader must handle. The two
 * charging services share their colours and differ by glyph and name.
 */
const CATEGORIES: Readonly<Partial<Record<Enum$ServiceContractType, { readonly name: ServiceName; readonly background: number; readonly glyph: FaIconGlyph; readonly color: number }>>> = {
  EV_CHARGING: { name: 'evCharging', background: 0xffffeecc, glyph: faBolt, color: 0xff997328 },
  HOME_CHARGING: { name: 'homeCharging', background: 0xffffeecc, glyph: faHouseRegular, color: 0xff997328 },
  TOLLING: { name: 'tolling', background: 0xffe6f4f3, glyph: faRoad, color: 0xff128d70 },
  PARKING: { name: 'parking', background: 0xffeceff3, glyph: faSquareParking, color: 0xff5c667a },
  CAR_WASH: { name: 'carWash', background: 0xffe3eafa, glyph: faSoap, color: 0xff153879 },
};

/** The contract's limits, each line its own element: nothing the server sends is read as markup. */
export function RestrictionTextWidget({ usageRestrictions }: { readonly usageRestrictions: readonly UsageRestriction[] }) {
  // The hook's result serves twice: its texts word the limits, and its `localeName` picks the day
  // names, so both follow the same language.
  const t = useFeatureTexts(policyTextsTexts);
  const lines = generateRestrictionText(usageRestrictions, restrictionTextsOf(t, dayLocalization(t.localeName)));
  return (
    <div className={styles.restrictions} style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { textAlign: 'end', ...clampCss(10) })} data-key="restriction_text">
      {lines.map((line, i) => (
        <span key={i} className={styles.line} style={line.emphasis ? textCss(QiroTextStyle.bodySmallSemiBold, DARK, { textDecoration: 'underline' }) : undefined}>
          {line.text}
        </span>
      ))}
    </div>
  );
}

/** The service's square icon and name; nothing for a service without a category. */
export function ServiceCategoryTitle({ contract }: { readonly contract: Fragment$ServiceContractF }) {
  const t = useFeatureTexts(policyTextsTexts);
  const category = CATEGORIES[contract.serviceType];
  // The empty span keeps the title's place: the list item still has two children, and the limits
  // of an unknown service stay second instead of becoming the first.
  if (category === undefined) return <span className={styles.title} />;
  return (
    <span className={styles.title}>
      <SquareIcon size={32} iconSize={16} borderRadius={12} backgroundColor={category.background} iconColor={category.color} icon={category.glyph} />
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK, clampCss(2))}>{t.text(category.name)}</span>
    </span>
  );
}

/**
 * The raw service type goes into `data-service`, so a contract whose title is empty for want of a
 * category can still be told apart in the page.
 */
export function ServiceRestrictionLine({ contract }: { readonly contract: Fragment$ServiceContractF }) {
  return (
    <li className={styles.contract} data-key="service_restriction_line" data-service={contract.serviceType}>
      <ServiceCategoryTitle contract={contract} />
      <RestrictionTextWidget usageRestrictions={contract.usageRestrictions} />
    </li>
  );
}

/**
 * Every contract of the driver, from the restrictions machine provided above: loading dots while
 * they load, and a message, not endless dots, when there is none or the load failed.
 */
export function ServicesRestrictionsDetailsOnboarding() {
  const t = useFeatureTexts(policyTextsTexts);
  const bloc = useBloc(ServicesRestrictionsBloc);
  const state = useBlocState(bloc);
  // Contracts are tested before the status because the bloc keeps them through a reload. With one
  // parking contract loaded, a second request gives loading and perhaps failure, both still
  // holding that contract, so the list stays on screen and neither dots nor message replace it.
  if (state.serviceContracts.length > 0) {
    // Rows are keyed by position, since the service type is not unique: a driver can have two
    // home-charging contracts.
    return (
      <ul className={styles.list} data-key="services_restrictions_details">
        {state.serviceContracts.map((contract, i) => (
          <ServiceRestrictionLine key={i} contract={contract} />
        ))}
      </ul>
    );
  }
  // Reached only with an empty list, so a failed first load ends here. Retry adds a new request to
  // the same bloc, whose handler emits loading first; the message then gives way to the dots until
  // the answer comes.
  if (state.status === ServicesRestrictionsStatus.failure) {
    return (
      <div className={styles.message} role="alert" data-key="services_restrictions_failure">
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('loadFailed')}</p>
        <ZavoTextButtonMedium label={t.text('retry')} color={0xff153879} dataKey="services_restrictions_retry" onPressed={() => bloc.add(new ServicesRestrictionsRequested())} />
      </div>
    );
  }
  // A load that succeeded with an empty list is a final answer, so it gets plain text without a
  // retry button.
  if (state.status === ServicesRestrictionsStatus.success) {
    return (
      <p className={styles.message} style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)} data-key="services_restrictions_none">
        {t.text('noContracts')}
      </p>
    );
  }
  // What remains is an empty list with neither success nor failure, such as loading. This
  // component sends no first request itself, it only reads the bloc, so the dots stay until
  // whoever provides the bloc adds ServicesRestrictionsRequested.
  return <ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} padding={{ left: 0, top: 24, right: 0, bottom: 0 }} />;
}
