// The connected-cable safety flow: its start screen with the four step cards, and the steps that
// only inform and gate (1: the installation, 2: the cable's rules, 4: the first charge). Step 3,
// the registration, is in connected_cable_activate_page.tsx.
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faChargingStation } from '@fortawesome/free-solid-svg-icons/faChargingStation';
import { faRotate } from '@fortawesome/free-solid-svg-icons/faRotate';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { useId, useRef, useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBlocListener, useBlocSelector, useOwnedBloc } from '../../../platform/bloc/react';
import { Assets, QiroTextStyle } from '../../../ui';
import { radioGroupProps, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { ZavoBackButton } from '../../../ui/components/buttons';
import { ZavoSelectableListTile } from '../../../ui/components/list_items';
import { InfoType, ZavoInfoBox } from '../../../ui/components/surfaces';
import { useAppNavigation, type AppNavigation, type RoutePageProps } from '../../shell';
import { useGivenOrOwnBloc } from '../../home_charging/common';
import type { CableSafetyStep} from '../bloc/connected_cable_safety_bloc';
import { ConnectedCableSafetyBloc, ConnectedCableSafetyStepCanceled, ConnectedCableSafetyStepCompleted, type ConnectedCableSafetyState } from '../bloc/connected_cable_safety_bloc';
import { connectedCableTexts } from '../connected_cable_texts';
import { goBackToEntry, isEntryShown, startEntryOf, useOwnEntry, useShownAgainByBack, useStartEntry } from './safety_history';
import { CheckmarkTextRow, CustomCheckboxCard, DARK, Gap, Heading, Illustration, Paragraph, SafetyStepCard, SafetyStepFrame } from '../widgets/safety_widgets';
import styles from './connected_cable.module.css';

const images = Assets.images.scaledIllustrations;

/** The routes of the steps, in flow order. */
export const STEP_ROUTES: Readonly<Record<CableSafetyStep, string>> = {
  installation: 'connected_cable_installation_safety',
  instructions: 'connected_cable_instructions_safety',
  activation: 'connected_cable_activate',
  charge: 'connected_cable_charge_safety',
};

const ORDER: readonly CableSafetyStep[] = ['installation', 'instructions', 'activation', 'charge'];

export function ConnectedCableSafetyPage() {
  const bloc = useOwnedBloc(() => new ConnectedCableSafetyBloc());
  useStartEntry(bloc);
  return (
    <BlocProvider value={bloc}>
      <ConnectedCableSafetyView bloc={bloc} />
    </BlocProvider>
  );
}

export function ConnectedCableSafetyView({ bloc }: { readonly bloc: ConnectedCableSafetyBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const navigation = useAppNavigation();
  const completed = useBlocSelector(bloc, (s) => s.completedSteps);
  const cards: readonly { readonly step: CableSafetyStep; readonly glyph: FaIconGlyph; readonly title: string }[] = [
    { step: 'installation', glyph: faBolt, title: t.text('installationTitle') },
    { step: 'instructions', glyph: faShieldHalved, title: t.text('instructionsTitle') },
    { step: 'activation', glyph: faRotate, title: t.text('activationTitle') },
    { step: 'charge', glyph: faChargingStation, title: t.text('chargeTitle') },
  ];
  return (
    <div className={styles.screen} data-key="connected_cable_safety_page">
      <header className={styles.topBar}>
        <ZavoBackButton />
      </header>
      <div className={styles.body}>
        <Heading text={t.text('startHeading')} />
        <Illustration image={images.connectedCableHand.connectedCableHand} />
        <div className={styles.cards}>
          {cards.map(({ step, glyph, title }, index) => {
            const previous = ORDER[index - 1];
            return (
              <SafetyStepCard
                key={step}
                dataKey={`safety_step_card_${step}`}
                icon={glyph}
                title={title}
                completed={completed.includes(step)}
                locked={previous !== undefined && !completed.includes(previous)}
                onTap={() => navigation.goNamed(STEP_ROUTES[step], { extra: bloc })}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The flow's machine: the one the start screen handed over, or one of the page's own when opened from a link. */
export function useSafetyBloc(extra: unknown): ConnectedCableSafetyBloc {
  return useGivenOrOwnBloc(extra instanceof ConnectedCableSafetyBloc ? extra : null, () => new ConnectedCableSafetyBloc());
}

/**
 * Moves a step screen as the flow's state changes: its own step done opens the next step, the step
 * before it undone closes it. Only these changes count, so the screens left under the top one stay put.
 * The browser's back from the step above is that step's Back: this step is undone, so that its Next
 * opens the step above again; the activation cannot be undone, so back from the first charge closes
 * the flow's steps as the close cross does.
 */
export function useSafetyStepListener(bloc: ConnectedCableSafetyBloc, step: CableSafetyStep): void {
  const navigation = useAppNavigation();
  const entry = useOwnEntry();
  useShownAgainByBack(entry, () => {
    if (!bloc.state.has(step)) return;
    if (step === 'activation') closeStep(navigation, bloc);
    else bloc.add(new ConnectedCableSafetyStepCanceled(step));
  });
  useBlocListener(
    bloc,
    (state: ConnectedCableSafetyState, previous: ConnectedCableSafetyState) => {
      const index = ORDER.indexOf(step);
      const before = ORDER[index - 1];
      const after = ORDER[index + 1];
      if (state.has(step) && !previous.has(step)) {
        if (after !== undefined) navigation.goNamed(STEP_ROUTES[after], { extra: bloc });
        else finishFlow(navigation, bloc);
      } else if (before !== undefined && previous.has(before) && !state.has(before)) {
        // Undone by the browser's back, the history has already left this screen.
        if (isEntryShown(entry)) navigation.pop();
      }
    },
    (previous, state) => !previous.equals(state),
  );
}

/** Back to the start screen, which shows the progress made; the steps' entries are left behind. */
export function closeStep(navigation: AppNavigation, bloc: ConnectedCableSafetyBloc): void {
  const start = startEntryOf(bloc);
  if (start === null || !goBackToEntry(start)) navigation.goNamed('connected_cable_safety', { replace: true });
}

/**
 * The flow is done: the hub greets the cable, in place of the page the flow was opened from (the
 * hub, or the business onboarding), so that going back leaves the hub instead of entering the flow.
 */
function finishFlow(navigation: AppNavigation, bloc: ConnectedCableSafetyBloc): void {
  const greet = () => navigation.goNamed('home_charging_options', { query: { showCableActivatedDialog: 'true' }, replace: true });
  const start = startEntryOf(bloc);
  if (start === null || !goBackToEntry(Math.max(start - 1, 0), greet)) greet();
}

export function ConnectedCableInstallationSafetyPage({ extra }: RoutePageProps) {
  const bloc = useSafetyBloc(extra);
  useSafetyStepListener(bloc, 'installation');
  return (
    <BlocProvider value={bloc}>
      <ConnectedCableInstallationSafetyView bloc={bloc} />
    </BlocProvider>
  );
}

export function ConnectedCableInstallationSafetyView({ bloc }: { readonly bloc: ConnectedCableSafetyBloc }) {
  const navigation = useAppNavigation();
  const [canContinue, setCanContinue] = useState(false);
  return (
    <SafetyStepFrame step={1} onClose={() => closeStep(navigation, bloc)} onBack={() => navigation.pop()} onNext={canContinue ? () => bloc.add(new ConnectedCableSafetyStepCompleted('installation')) : undefined}>
      <ConnectedCableInstallationSafetyBody onChoice={setCanContinue} />
    </SafetyStepFrame>
  );
}

/** The installation the cable goes into: one choice of three; any of them lets the flow go on. */
export function ConnectedCableInstallationSafetyBody({ onChoice }: { readonly onChoice: (chosen: boolean) => void }) {
  const t = useFeatureTexts(connectedCableTexts);
  const [chosen, setChosen] = useState<1 | 2 | 3 | null>(null);
  const captionId = useId();
  const options = [
    { option: 1, title: t.text('option1Title'), subtitle: t.text('option1Subtitle') },
    { option: 2, title: t.text('option2Title'), subtitle: t.text('option2Subtitle') },
    { option: 3, title: t.text('option3Title'), subtitle: t.text('option3Subtitle') },
  ] as const;
  return (
    <>
      <Heading text={t.text('installationTitle')} />
      <Gap size={8} />
      <Paragraph text={t.text('installationText')} />
      <Illustration image={images.cableInstallationSafety.cableInstallationSafety} />
      <p id={captionId} style={{ ...textCss(QiroTextStyle.bodySmallRegular, DARK), marginBottom: 8 }}>
        {t.text('installationCaption')}
      </p>
      <div className={styles.options} data-key="installation_options" {...radioGroupProps(undefined, captionId)}>
        {options.map(({ option, title, subtitle }) => (
          <ZavoSelectableListTile
            key={option}
            selected={chosen === option}
            title={title}
            subtitle={subtitle}
            isOption
            onChanged={(checked) => {
              const next = checked ? option : null;
              setChosen(next);
              onChoice(next !== null);
            }}
          />
        ))}
      </div>
      <Gap size={16} />
      <ZavoInfoBox type={InfoType.warning} showIcon icon={faCircleExclamation} title={t.text('installationWarning')} />
    </>
  );
}

export function ConnectedCableInstructionsSafetyPage({ extra }: RoutePageProps) {
  const bloc = useSafetyBloc(extra);
  useSafetyStepListener(bloc, 'instructions');
  return (
    <BlocProvider value={bloc}>
      <ConnectedCableInstructionsSafetyView bloc={bloc} />
    </BlocProvider>
  );
}

export function ConnectedCableInstructionsSafetyView({ bloc }: { readonly bloc: ConnectedCableSafetyBloc }) {
  const navigation = useAppNavigation();
  const [canContinue, setCanContinue] = useState(false);
  return (
    <SafetyStepFrame
      step={2}
      onClose={() => closeStep(navigation, bloc)}
      onBack={() => bloc.add(new ConnectedCableSafetyStepCanceled('installation'))}
      onNext={canContinue ? () => bloc.add(new ConnectedCableSafetyStepCompleted('instructions')) : undefined}
    >
      <ConnectedCableInstructionsSafetyBody onConfirmed={setCanContinue} />
    </SafetyStepFrame>
  );
}

/** The cable's rules, and the two confirmations that both must be ticked. */
export function ConnectedCableInstructionsSafetyBody({ onConfirmed }: { readonly onConfirmed: (both: boolean) => void }) {
  const t = useFeatureTexts(connectedCableTexts);
  const ticked = useRef(0);
  const report = (checked: boolean) => {
    ticked.current += checked ? 1 : -1;
    onConfirmed(ticked.current === 2);
  };
  return (
    <>
      <Heading text={t.text('instructionsTitle')} />
      <Gap size={8} />
      <Paragraph text={t.text('instructionsText')} />
      <Illustration image={images.cableInstructionsSafety.cableInstructionsSafety} />
      <div className={styles.rules}>
        {(['rule1', 'rule2', 'rule3', 'rule4', 'rule5'] as const).map((key) => (
          <CheckmarkTextRow key={key} text={t.text(key)} />
        ))}
      </div>
      <Gap size={24} />
      <div className={styles.confirmations}>
        <CustomCheckboxCard dataKey="instructions_confirmation_1" label={t.text('confirmation1')} onChanged={report} />
        <CustomCheckboxCard dataKey="instructions_confirmation_2" label={t.text('confirmation2')} onChanged={report} />
      </div>
    </>
  );
}

export function ConnectedCableChargeSafetyPage({ extra }: RoutePageProps) {
  const bloc = useSafetyBloc(extra);
  useSafetyStepListener(bloc, 'charge');
  return (
    <BlocProvider value={bloc}>
      <ConnectedCableChargeSafetyView bloc={bloc} />
    </BlocProvider>
  );
}

export function ConnectedCableChargeSafetyView({ bloc }: { readonly bloc: ConnectedCableSafetyBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const navigation = useAppNavigation();
  return (
    <SafetyStepFrame step={4} onClose={() => closeStep(navigation, bloc)} nextLabel={t.text('finish')} onNext={() => bloc.add(new ConnectedCableSafetyStepCompleted('charge'))}>
      <ConnectedCableChargeSafetyBody />
    </SafetyStepFrame>
  );
}

/** How to start and end a charge so that the cable reports it. */
export function ConnectedCableChargeSafetyBody() {
  const t = useFeatureTexts(connectedCableTexts);
  const subHeading = (text: string) => <h2 style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{text}</h2>;
  return (
    <>
      <Heading text={t.text('chargeTitle')} />
      <Gap size={8} />
      <Paragraph text={t.text('chargeText')} />
      <Illustration image={images.connectedCableCar.connectedCableCar} />
      {subHeading(t.text('startChargeHeading'))}
      <Gap size={8} />
      <CheckmarkTextRow text={t.text('startChargeRule')} />
      <Gap size={16} />
      {subHeading(t.text('endChargeHeading'))}
      <Gap size={8} />
      <div className={styles.rules}>
        <CheckmarkTextRow text={t.text('endChargeRule1')} />
        <CheckmarkTextRow text={t.text('endChargeRule2')} />
      </div>
      <Gap size={16} />
      <ZavoInfoBox type={InfoType.information} showIcon icon={faCircleInfo} title={t.text('offlineTitle')} body={t.text('offlineText')} />
    </>
  );
}
