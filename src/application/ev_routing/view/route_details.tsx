// The route's details: its totals, the hand-over to a maps site, and its steps from the start
// through each charging stop to the destination.
import { faBolt, faCar, faFlag, faMapLocationDot, faPlus } from '@fortawesome/free-solid-svg-icons';
import type { ReactElement } from 'react';
import type { Fragment$RouteAlternativeF } from '../../../chargetrip_client';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useRepository } from '../../../platform/bloc/react';
import { FaIcon, ZavoButtonMedium } from '../../../ui/components';
import { SCREEN_ANALYTICS, SHELL_SERVICES } from '../../shell';
import { ChargeLocationBloc, ChargeLocationByEvseSelected } from '../../charge_location';
import { EvRoutingBloc, RouteLegSelected } from '../bloc/ev_routing_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { directionsUrl, durationString, kilometres, routeSteps, type RouteStep, type RouteStepType } from '../route_format';
import { BatteryIcon } from './battery_icon';
import styles from './ev_routing.module.css';

/**
 * A null duration, charge count or charge time counts as 0, so a route with gaps in its data still
 * fills all three blocks. The charge time is rounded to a whole number before it is formatted, and
 * the number of charges goes into the label of that block rather than its value.
 */
export function RouteInfoTextRow({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  // The `key` here becomes the block's `data-key` attribute; it is not a React key.
  const block = (label: string, value: string, key: string) => (
    <div className={styles.total} data-key={key}>
      <span className={styles.totalLabel}>{label}</span>
      <span className={styles.totalValue}>{value}</span>
    </div>
  );
  return (
    <div className={styles.totals} data-key="route_info_row">
      {block(t.text('distance'), `${kilometres(route.distance)} km`, 'route_distance')}
      <span className={styles.totalDivider} />
      {block(t.text('time'), durationString(route.duration ?? 0), 'route_duration')}
      <span className={styles.totalDivider} />
      {block(t.text('recharge', { count: String(route.charges ?? 0) }), durationString(Math.round(route.chargeTime ?? 0)), 'route_charge_time')}
    </div>
  );
}

/**
 * Hands the route over through the shell's URL launcher. The address is built from the legs at the
 * moment of the tap, so rendering the button costs no URL work.
 */
export function LaunchRouteButton({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  const analytics = useRepository(SCREEN_ANALYTICS);
  return (
    <ZavoButtonMedium
      label={t.text('openItinerary')}
      dataKey="open_itinerary_button"
      icon={<FaIcon icon={faMapLocationDot} size={16} />}
      onPressed={() => {
        // Null legs are passed on as an empty list. An empty address ends the tap before the
        // analytics event, so that event is logged only when a launch is attempted.
        const url = directionsUrl(route.legs ?? []);
        if (url === '') return;
        // Neither promise is awaited: a slow or rejected log call does not hold up the launch, and
        // the catches keep a rejection of either from surfacing as unhandled.
        void analytics.logEvent('LaunchRouteBrowser').catch(() => undefined);
        void urlLauncher.launchDirectUrl(url).catch(() => undefined);
      }}
    />
  );
}

/**
 * RouteStepRow looks its icon up here by step type, so a new type needs an entry.
 */
const STEP_ICONS = { origin: faCar, chargeStop: faBolt, customChargeStop: faPlus, destination: faFlag } as const;

export function RouteStepsList({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement | null {
  const t = useFeatureTexts(evRoutingTexts);
  const steps = routeSteps(route.legs);
  // Stays below the text hook, so that hook runs on each render whether or not there are steps.
  if (steps.length === 0) return null;
  return (
    <ol className={styles.steps} data-key="route_steps_list">
      {steps.map((step, i) => (
        <li key={i}>
          <RouteStepRow step={step} first={i === 0} last={i === steps.length - 1} title={step.type === 'origin' ? t.text('start') : step.type === 'destination' ? t.text('destination') : (step.title ?? '')} />
        </li>
      ))}
    </ol>
  );
}

/**
 * Shared by RouteStepRow and SubtitleRow, so the rows that can be tapped and the rows that show
 * charging facts are chosen by the same test.
 */
const isStop = (type: RouteStepType): boolean => type === 'chargeStop' || type === 'customChargeStop';

function RouteStepRow({ step, first, last, title }: { readonly step: RouteStep; readonly first: boolean; readonly last: boolean; readonly title: string }): ReactElement {
  const bloc = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const stop = isStop(step.type);
  // Built once because the row ends up in either a plain div or a button. The rail hides its upper
  // line on the first step and its lower line on the last; a single step hides both.
  const content = (
    <>
      <span className={styles.rail}>
        <span className={first ? styles.lineHidden : styles.line} />
        <span className={`${styles.stepIcon} ${stop ? styles.stepIconStop : ''}`}>
          <FaIcon icon={STEP_ICONS[step.type]} size={16} color={stop ? 0xffffffff : 0xff1d2939} />
        </span>
        <span className={last ? styles.lineHidden : styles.line} />
      </span>
      <span className={styles.stepText}>
        <span className={styles.stepTitle} data-key="route_step_title">{title.trim()}</span>
        <SubtitleRow firstLevel={step.firstLevel} type={step.type} chargeTimeS={step.chargeTimeS ?? 0} secondLevel={step.secondLevel} />
      </span>
    </>
  );
  const evse = step.leg?.evse?.evse_id ?? null;
  // Only a stop with an EVSE id becomes a button, since that id is what the charge-location bloc
  // needs to select a location. Start, destination and stops without one stay plain rows.
  if (!stop || evse === null) return <div className={styles.step} data-key={`route_step_${step.type}`}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.step}
      data-key={`route_step_${step.type}`}
      onClick={() => {
        // A tap informs two blocs: this one selects the location whose sheet the page shows, the
        // next selects the leg that RouteMap moves its camera to. A leg without an id still opens
        // the sheet, but the camera stays. `!= null` covers both null and the undefined left by
        // optional chaining.
        locations.add(new ChargeLocationByEvseSelected(evse));
        if (step.leg?.id != null) bloc.add(new RouteLegSelected(step.leg.id));
      }}
    >
      {content}
    </button>
  );
}

export interface SubtitleRowProps {
  /** The battery level on arrival (the start's and the destination's own level on those rows). */
  readonly firstLevel: number;
  /**
   * Decides whether the charge time and the second level are read at all; for the start and the
   * destination both are ignored.
   */
  readonly type: RouteStepType;
  /** Seconds of charging at a stop. */
  readonly chargeTimeS: number;
  /** The battery level on departure from a stop; none after the last leg. */
  readonly secondLevel: number | null;
}

/** A step's battery level, and at a stop the charge time and the level it leaves with. */
export function SubtitleRow({ firstLevel, type, chargeTimeS, secondLevel }: SubtitleRowProps): ReactElement {
  // For example, a stop with levels 18 and 80 reads 18%, dash, charge time, dash, 80%. With a null
  // second level it ends after the charge time, and a destination at 18 shows just 18%.
  return (
    <span className={styles.subtitle} data-key="route_step_subtitle">
      <BatteryIcon percent={firstLevel} size={18} />
      <span>{firstLevel}%</span>
      {isStop(type) ? (
        <>
          <span className={styles.dash} />
          <span>{durationString(chargeTimeS)}</span>
          {secondLevel === null ? null : (
            <>
              <span className={styles.dash} />
              <BatteryIcon percent={secondLevel} size={18} />
              <span>{secondLevel}%</span>
            </>
          )}
        </>
      ) : null}
    </span>
  );
}
