// The vehicle choice of the page before a charge: the type chips and the field of the chosen type.
import { useId, useState } from 'react';
import { FormStatus } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { QiroTextStyle } from '../../../ui';
import { ZavoFilterChip } from '../../../ui/components/chips';
import { FaIcon, ZavoGlyphs, radioGroupProps, textCss } from '../../../ui/components/core';
import { ZavoSkeletonLine } from '../../../ui/components/skeletons';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { LicensePlateInputFormatter, caret } from '../../common';
import { RegistrationChanged, VEHICLE_TYPES, VehicleExistenceValidationBloc, VehicleType, VehicleTypeSelected } from '../bloc';
import { vehicleMileageTexts } from '../vehicle_mileage_texts';
import styles from './vehicle_mileage.module.css';

const DARK = 0xff1d2939;
const SUCCESS_GREEN = 0xff128d70;
const FAILURE_RED = 0xffe43131;
/**
 * One formatter serves the module, because each call is given both the old and the new text.
 */
const PLATES = new LicensePlateInputFormatter();

/**
 * Maps a vehicle type to the key of its chip's text; `as const` keeps the keys as literals, so a
 * wrong one is a type error at `t.text`. A new type in VEHICLE_TYPES needs an entry here.
 */
const CHIP_TEXTS = { billing: 'chipBilling', shared: 'chipShared', personal: 'chipPersonal' } as const;

/** The type chips, then the field of the selected type 16 below. */
export function VehicleExistenceValidationView({ hasVehicleSharingCapability }: { readonly hasVehicleSharingCapability: boolean }) {
  return (
    <div className={styles.column} data-key="vehicle_existence_validation_view">
      <VehicleTypeSelectionChips hasVehicleSharingCapability={hasVehicleSharingCapability} />
      <div style={{ height: 16 }} />
      <VehicleRegistrationFieldBuilder />
    </div>
  );
}

/** Company car only when one was found, shared only for drivers who share cars, personal always. */
export function VehicleTypeSelectionChips({ hasVehicleSharingCapability }: { readonly hasVehicleSharingCapability: boolean }) {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(VehicleExistenceValidationBloc);
  // Whether a car was found is enough for the chips; the plate itself is read by
  // VehicleBillingField.
  const hasBillingVehicle = useBlocSelector(bloc, (s) => s.billingVehicle !== null);
  const selected = useBlocSelector(bloc, (s) => s.selectedVehicleType);
  // Just 'loading' replaces the chips with the skeleton. With any other status the chips show, and
  // the company chip is among them if a car is held.
  const looking = useBlocSelector(bloc, (s) => s.billingVehicleStatus === 'loading');
  // The order is that of VEHICLE_TYPES, and filtering keeps it. With no company car and no car
  // sharing, personal is the one chip left; with a company car and no sharing, there are two.
  const shown = VEHICLE_TYPES.filter((type) => (type === VehicleType.billing ? hasBillingVehicle : type === VehicleType.shared ? hasVehicleSharingCapability : true));
  // Ties the heading to the group of chips, so that a screen reader announces the group by that
  // heading.
  const labelId = useId();
  return (
    <div className={styles.column}>
      <span id={labelId} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
        {t.text('usedVehicle')}
      </span>
      <div style={{ height: 8 }} />
      {looking ? (
        // The company car is still looked up: its chip may come.
        <ZavoSkeletonLine isLoading width={220} height={36} borderRadius={18} />
      ) : (
        <div className={styles.chips} {...radioGroupProps(undefined, labelId)}>
          {shown.map((type) => (
            <ZavoFilterChip key={type} label={t.text(CHIP_TEXTS[type])} selected={selected === type} isOption onTap={() => bloc.add(new VehicleTypeSelected(type))} dataKey={`vehicle_type_chip_${type}`} />
          ))}
        </div>
      )}
    </div>
  );
}

export function VehicleRegistrationFieldBuilder() {
  // Personal and no choice both show no field. Moving from shared to another type unmounts
  // VehicleRegistrationField, and its typed text goes with it, which is why it comes back empty.
  const selected = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => s.selectedVehicleType);
  if (selected === VehicleType.billing) return <VehicleBillingField />;
  if (selected === VehicleType.shared) return <VehicleRegistrationField />;
  return null;
}

/**
 * One flag picks the label, the test key, the glyph and the colour together, so they cannot
 * disagree. The label gives the outcome to those who cannot see the colour.
 */
function SuffixSuccessStateIcon({ succeeded }: { readonly succeeded: boolean }) {
  const t = useFeatureTexts(vehicleMileageTexts);
  return (
    <span className={styles.suffix} role="img" aria-label={t.text(succeeded ? 'registrationConfirmed' : 'registrationRefused')} data-key={succeeded ? 'registration_success_icon' : 'registration_failure_icon'}>
      <FaIcon icon={succeeded ? ZavoGlyphs.check : ZavoGlyphs.circleExclamationSolid} size={16} color={succeeded ? SUCCESS_GREEN : FAILURE_RED} />
    </span>
  );
}

/** The plate of a shared car: typed afresh each time the field appears, formatted as AA-000-AA. */
export function VehicleRegistrationField() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(VehicleExistenceValidationBloc);
  const status = useBlocState(bloc).status;
  // The shown text lives in the field and not in the bloc, so a keystroke appears without waiting
  // for the bloc to handle its event.
  const [text, setText] = useState('');
  const id = useId();
  // Locked while the plate is checked and after it was accepted, so the text stays the one that
  // was checked. A refused plate stays editable, so that it can be corrected.
  const readOnly = status === FormStatus.submissionInProgress || status === FormStatus.submissionSuccess;
  const failed = status === FormStatus.submissionFailure;
  // The icon appears once the check has an answer: a tick on success, the exclamation mark on
  // failure. Before and during the check there is none.
  const settled = status === FormStatus.submissionSuccess || failed;
  return (
    <ZavoTextFieldLayout
      label={t.text('registrationLabel')}
      fieldId={id}
      errorText={failed ? t.text('registrationError') : undefined}
      field={
        <span className={styles.field}>
          <input
            id={id}
            className={`zavo-input ${styles.input}`}
            data-key="vehicle_registration_field"
            type="text"
            value={text}
            readOnly={readOnly}
            placeholder={t.text('registrationHint')}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="done"
            aria-invalid={failed}
            aria-describedby={failed ? `${id}-error` : undefined}
            onChange={(event) => {
              const input = event.target;
              // The DOM types selectionStart as possibly null; the caret is then taken to be at
              // the end.
              const at = input.selectionStart ?? input.value.length;
              // The formatter works on an edit, from the old text to the new one. The old caret is
              // not kept, so it is given as the end of the old text, while the new one is where
              // the browser has it.
              const next = PLATES.formatEditUpdate({ text, selection: caret(text.length) }, { text: input.value, selection: caret(at) });
              setText(next.text);
              // The bloc gets the formatted text, the same as on screen, and not the raw input.
              bloc.add(new RegistrationChanged(next.text));
            }}
            onKeyDown={(event) => {
              // Enter just leaves the field, which also puts away an on-screen keyboard; the
              // confirmation has its own button.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {settled ? <SuffixSuccessStateIcon succeeded={!failed} /> : null}
        </span>
      }
    />
  );
}

/** The company car's plate, shown as found. */
export function VehicleBillingField() {
  const t = useFeatureTexts(vehicleMileageTexts);
  // The normalized number goes in unchanged, without the formatter of the shared field. With no
  // car held the text is empty and the placeholder shows.
  const plate = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => s.billingVehicle?.registration.normalizedNumber ?? '');
  const id = useId();
  // Nothing is typed or checked here, so the tick is fixed and the field is read-only and left out
  // of the tab order.
  return (
    <ZavoTextFieldLayout
      label={t.text('registrationLabel')}
      fieldId={id}
      field={
        <span className={styles.field}>
          <input id={id} className={`zavo-input ${styles.input} ${styles.noSelection}`} data-key="vehicle_billing_field" type="text" value={plate} readOnly placeholder={t.text('registrationHint')} tabIndex={-1} />
          <SuffixSuccessStateIcon succeeded />
        </span>
      }
    />
  );
}
