// The page of the route "vehicle_mileage": the vehicle a business driver charges for and its
// odometer reading, confirmed before the launch. It borrows the prepare-charge screen's machines,
// so what is confirmed here is what that screen launches with.
import { useId, useState, type ReactNode } from 'react';
import { FormStatus } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useRepository } from '../../../platform/bloc/react';
import { MileageRepository } from '../../../repositories/mileage_repository';
import { User } from '../../../repositories/user_repository';
import { VehicleRepository } from '../../../repositories/vehicle_repository';
import { QiroTextStyle } from '../../../ui';
import { ButtonPresets, CloseIconButton, ElevatedBaseButton } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoDivider } from '../../../ui/components/surfaces';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { AuthenticationBloc, useAppNavigation, type RoutePageProps } from '../../shell';
import { VehicleExistenceValidationBloc, VehicleExistenceValidationSubmitted, VehicleMileageBloc, VehicleMileageSubmitted, VehicleMileageValueChanged, VehicleType } from '../bloc';
import { canConfirmVehicle } from '../vehicle_mileage_rules';
import { vehicleMileageTexts } from '../vehicle_mileage_texts';
import { MileageInput, mileageFailureText } from './mileage_input';
import { VehicleExistenceValidationView } from './vehicle_existence_validation_view';
import styles from './vehicle_mileage.module.css';

const DARK = 0xff1d2939;

/** What the tile hands the page; a page opened without it (a link, a reload) makes its own machines. */
export interface VehicleMileagePageExtra {
  /**
   * Both are optional and are handled one by one, so a page given one machine creates just the
   * other.
   */
  readonly vehicleMileageBloc?: VehicleMileageBloc;
  readonly vehicleExistenceValidationBloc?: VehicleExistenceValidationBloc;
}

function extraOf(extra: unknown): VehicleMileagePageExtra {
  // `typeof null` is 'object', so null needs its own test; without it the destructuring below
  // would throw.
  if (typeof extra !== 'object' || extra === null) return {};
  // A route's extra can be anything, so each value must be an instance of its class to be taken.
  // An extra of { vehicleMileageBloc: {} } gives undefined, and the page then makes its own
  // machine.
  const { vehicleMileageBloc, vehicleExistenceValidationBloc } = extra as Record<string, unknown>;
  return {
    vehicleMileageBloc: vehicleMileageBloc instanceof VehicleMileageBloc ? vehicleMileageBloc : undefined,
    vehicleExistenceValidationBloc: vehicleExistenceValidationBloc instanceof VehicleExistenceValidationBloc ? vehicleExistenceValidationBloc : undefined,
  };
}

/** The signed-in user's flags; a guest's empty user has none. */
export function useCurrentUser(): User {
  return useBlocSelector(useBloc(AuthenticationBloc), (s) => (s.user instanceof User ? s.user : User.empty));
}

export function VehicleMileagePage({ extra }: RoutePageProps) {
  // Read once, on the first render. If it followed later values of `extra`, the page could change
  // machines halfway, and what was typed or confirmed would stay behind in the old one.
  const [given] = useState(() => extraOf(extra));
  const mileages = useRepository(MileageRepository);
  const vehicles = useRepository(VehicleRepository);
  // `value` passes on the machine the caller already holds, so its confirmed vehicle is visible
  // there too; `create` makes one for this page. Both branches offer it to the children in the
  // same way.
  const withCheck = (children: ReactNode) =>
    given.vehicleExistenceValidationBloc === undefined ? (
      <BlocProvider create={() => new VehicleExistenceValidationBloc(vehicles)}>{children}</BlocProvider>
    ) : (
      <BlocProvider value={given.vehicleExistenceValidationBloc}>{children}</BlocProvider>
    );
  const withMileage = (children: ReactNode) =>
    given.vehicleMileageBloc === undefined ? <BlocProvider create={() => new VehicleMileageBloc(mileages)}>{children}</BlocProvider> : <BlocProvider value={given.vehicleMileageBloc}>{children}</BlocProvider>;
  // The view needs both machines above it. Neither is built from the other, so the nesting order
  // has no meaning.
  return withCheck(withMileage(<VehicleMileageView />));
}

/**
 * Expects a provider of each machine above it. The close button just pops the page and sends no
 * event, so leaving this way confirms nothing.
 */
export function VehicleMileageView() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.page} data-key="vehicle_mileage_page" role="dialog" aria-modal="true" aria-label={t.text('pageLabel')}>
      <div className={styles.appBar}>
        <CloseIconButton label={t.text('close')} onPressed={() => navigation.pop()} dataKey="vehicle_mileage_close" />
      </div>
      <VehicleMileageBody />
    </div>
  );
}

function VehicleMileageBody() {
  // The user is read once and the flags are handed down, so the header, the fields and the button
  // work from the same capabilities.
  const user = useCurrentUser();
  return (
    <>
      <div className={styles.body}>
        <VehicleMileageHeader hasMileageCapability={user.hasMileageCapability} />
        <div style={{ height: 24 }} />
        <VehicleExistenceValidationView hasVehicleSharingCapability={user.hasVehicleSharingCapability} />
        <VehicleMileageFieldBuilder hasMileageCapability={user.hasMileageCapability} />
      </div>
      <div className={styles.footer}>
        <div className={styles.footerDivider} />
        <div style={{ height: 16 }} />
        <VehicleMileageValidationButton hasMileageCapability={user.hasMileageCapability} />
        <div style={{ height: 16 }} />
      </div>
    </>
  );
}

function VehicleMileageHeader({ hasMileageCapability }: { readonly hasMileageCapability: boolean }) {
  const t = useFeatureTexts(vehicleMileageTexts);
  return <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text(hasMileageCapability ? 'headerWithMileage' : 'headerWithoutMileage')}</h1>;
}

function VehicleMileageFieldBuilder({ hasMileageCapability }: { readonly hasMileageCapability: boolean }) {
  const selected = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => s.selectedVehicleType);
  // The field also shows while no type is chosen; just a personal car or a company without mileage
  // tracking hides it. Hiding unmounts the field, but the typed reading stays in the machine and
  // fills the field when it returns.
  if (!hasMileageCapability || selected === VehicleType.personal) return null;
  return (
    <>
      <div style={{ height: 19 }} />
      <ZavoDivider />
      <div style={{ height: 24 }} />
      <VehicleMileageField />
    </>
  );
}

/** Digits only, at most seven; starts with what was typed before. */
export function VehicleMileageField() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(VehicleMileageBloc);
  const typed = useBlocSelector(bloc, (s) => s.mileage.value);
  // Makes the field read-only during the sending, so the text on screen stays the reading being
  // declared.
  const submitting = useBlocSelector(bloc, (s) => s.status === FormStatus.submissionInProgress);
  const failed = useBlocSelector(bloc, (s) => s.status === FormStatus.submissionFailure);
  // Has an effect just after a failure: lowerThanLatest and readingTimeOff have texts of their
  // own, and null gives the general one.
  const refusal = useBlocSelector(bloc, (s) => s.refusal);
  const id = useId();
  return (
    <ZavoTextFieldLayout
      label={t.text('mileageLabel')}
      fieldId={id}
      errorText={failed ? mileageFailureText(t, refusal) : undefined}
      field={<MileageInput id={id} dataKey="vehicle_mileage_field" value={typed} readOnly={submitting} placeholder={t.text('mileageHint')} suffix={t.text('kilometreSuffix')} onChanged={(value) => bloc.add(new VehicleMileageValueChanged(value))} />}
    />
  );
}

/** "Confirm": checks the vehicle, then declares the reading for it, then closes the page. */
export function VehicleMileageValidationButton({ hasMileageCapability }: { readonly hasMileageCapability: boolean }) {
  const t = useFeatureTexts(vehicleMileageTexts);
  const navigation = useAppNavigation();
  const check = useBloc(VehicleExistenceValidationBloc);
  const mileage = useBloc(VehicleMileageBloc);
  // The whole state is taken because canConfirmVehicle needs the selected type as well as the
  // status.
  const checkState = useBlocSelector(check, (s) => s);
  const mileageStatus = useBlocSelector(mileage, (s) => s.status);
  // Second step of the confirmation: once the vehicle check succeeds, its id goes to the mileage
  // machine, or null when the state holds no confirmed vehicle. The event is sent whatever the
  // mileage capability, because the page closes on that machine's success. Comparing the two
  // statuses keeps other changes during success from sending it twice.
  useBlocListener(
    check,
    (state) => mileage.add(new VehicleMileageSubmitted(state.confirmedVehicle?.id ?? null)),
    (previous, state) => previous.status !== state.status && state.status === FormStatus.submissionSuccess,
  );
  // Last step: the page closes when the mileage machine enters success. If the declaration fails,
  // the page stays open and the field shows why.
  useBlocListener(
    mileage,
    () => navigation.pop(),
    (previous, state) => previous.status !== state.status && state.status === FormStatus.submissionSuccess,
  );
  // The two submissions run one after the other, so either of them keeps the button loading.
  const loading = checkState.status === FormStatus.submissionInProgress || mileageStatus === FormStatus.submissionInProgress;
  // With the company car chosen and mileage tracked, an untouched reading gives false and a valid
  // one true; without mileage tracking the same choice is enabled at once.
  const enabled = canConfirmVehicle(checkState, { status: mileageStatus }, hasMileageCapability);
  // A press starts just the vehicle check; the two listeners above carry it on to the reading and
  // the closing.
  return (
    <ElevatedBaseButton
      {...ButtonPresets.primary}
      label={t.text('confirm')}
      isLoading={loading}
      isDisabled={!enabled}
      onPressed={enabled ? () => check.add(new VehicleExistenceValidationSubmitted()) : undefined}
      dataKey="vehicle_mileage_confirm"
    />
  );
}
