// Step 1 of the badge flow: the 12 digits printed on the badge, and what a failed activation says.
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { AccessBeaconRepository } from '../../../../repositories/access_beacon_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { SquareIcon, ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { ZavoAlerts, useZavoOverlay, type ZavoOverlay } from '../../../../ui/components/dialogs';
import { BottomBarHeadingWithSubtitle } from '../../../../ui/components/sheets';
import { useAppNavigation, type AppNavigation, type RoutePageProps } from '../../../shell';
import { SpaceInsertingTextInputFormatter, type TextEditingValue } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import { AccessBeaconActivationBloc, AccessBeaconActivationRequested, AccessBeaconNumberChanged, BADGE_NUMBER_LENGTH, CLIENT_NUMBER_LENGTH } from '../bloc/access_beacon_activation_bloc';
import { accessBeaconTexts } from '../access_beacon_texts';
import { BadgeStepLayout } from './badge_step_layout';
import { guideQuery } from './guide_query';
import { GuideRoutes } from './guide_steps';
import styles from './access_beacon.module.css';

/**
 * Takes the badge number from the driver, activates the badge and either moves on to the guide or
 * explains the failure. A keystroke runs through formatBadgeNumber, then goes to the caret ref,
 * the module's draft, the field's own state and the bloc, which decides whether the number is
 * complete. The draft outlives the page: it fills both the field and a new bloc on the next visit,
 * and it is emptied on success or when the page is closed. A wrong number opens a sheet, other
 * errors go to the standard dialogs.
 */
const GROUPS = new SpaceInsertingTextInputFormatter(CLIENT_NUMBER_LENGTH);

/** Digits only, twelve at most, a space after the seventh; the caret stays behind what was typed. */
export function formatBadgeNumber(previous: TextEditingValue, proposed: TextEditingValue): TextEditingValue {
  // The larger offset is the end of the selection, even when it was dragged backwards.
  const end = Math.max(proposed.selection.baseOffset, proposed.selection.extentOffset);
  // The caret is counted in digits, not characters, because spaces and letters are about to
  // disappear. For "12a34" with the caret at 3, the part before it is "12a", which gives 2; the
  // digits become "1234" and the caret stays after the 2.
  const digitsBeforeCaret = proposed.text.slice(0, end).replace(/[^0-9]/g, '').length;
  const digits = proposed.text.replace(/[^0-9]/g, '').slice(0, BADGE_NUMBER_LENGTH);
  // Digits beyond the limit are cut, so the caret must not point past the end: 14 pasted digits
  // with the caret at 14 leave 12 digits and a caret at 12.
  const caretInDigits = Math.min(digitsBeforeCaret, digits.length);
  // The formatter receives bare digits with a caret that fits them, and puts the grouping space
  // back itself.
  return GROUPS.formatEditUpdate(previous, { text: digits, selection: { baseOffset: caretInDigits, extentOffset: caretInDigits } });
}

// The number typed so far, kept in memory while the driver visits the support form and comes back.
let draft = '';

/** The route "access_beacon_activation"; its query goes on to the guide unchanged. */
export function AccessBeaconActivationPage({ query }: RoutePageProps) {
  const repository = useRepository(AccessBeaconRepository);
  const bloc = useOwnedBloc(() => {
    const created = new AccessBeaconActivationBloc(repository);
    // The field starts from the same draft, so the new bloc has to hear of it too; otherwise the
    // field would show a number the bloc knows nothing about, and the driver would have to type
    // again before going forward.
    if (draft !== '') created.add(new AccessBeaconNumberChanged(draft));
    return created;
  });
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  const t = useFeatureTexts(accessBeaconTexts);
  useBlocListener(bloc, (state, previous) => {
    // States also change while the status stays the same, for instance as the number is typed;
    // without this check such a change could open the sheet or navigate again.
    if (state.status === previous.status) return;
    if (state.status === 'success') {
      // The number is used up, so the next visit starts with an empty field.
      draft = '';
      // Replaces the activation page, so going back from the guide does not lead to a form already
      // submitted.
      navigation.goNamed(GuideRoutes.installation, { query: guideQuery(query), replace: true });
    } else if (state.status === 'failure') {
      // A refused number is the one failure with its own sheet, as the driver can correct it; a
      // failure without an error is shown as 'unknown'.
      if (state.error === 'wrongNumber') void BaconActivationFailureModal.showModal(overlay, navigation, t.text('failureTitle'));
      else dialogs.showFor(state.error ?? 'unknown');
    }
  });
  const complete = useBlocSelector(bloc, (s) => s.isComplete);
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  const illustration = Assets.images.scaledIllustrations.beaconSerialNumber.beaconSerialNumber.url;
  return (
    <BadgeStepLayout
      route={GuideRoutes.activation}
      dataKey="access_beacon_activation_page"
      illustration={illustration}
      title={t.text('activationTitle')}
      description={t.text('activationDescription')}
      isLoading={loading}
      onClose={() => {
        // Closing gives the number up. Leaving for the support form does not pass here, which is
        // why the draft survives that trip.
        draft = '';
        navigation.pop();
      }}
      onForward={complete ? () => bloc.add(new AccessBeaconActivationRequested()) : undefined}
    >
      <AccessBeaconNumberInput onChanged={(text) => bloc.add(new AccessBeaconNumberChanged(text))} />
    </BadgeStepLayout>
  );
}

function AccessBeaconNumberInput({ onChanged }: { readonly onChanged: (text: string) => void }) {
  const t = useFeatureTexts(accessBeaconTexts);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The draft is read once, when the field mounts; from then on this state is what the field shows
  // and the draft follows it.
  const [value, setValue] = useState(draft);
  // Where the caret belongs after the next render; null means there is nothing to restore.
  const caret = useRef<number | null>(null);
  // Writing a reformatted value into a controlled input can send the caret to the end, so it is
  // put back once the new value is in the page. Clearing the ref afterwards keeps an old position
  // from being applied later.
  useEffect(() => {
    if (caret.current !== null) input.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [value]);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    // The DOM types selectionEnd as nullable; the end of the text stands in for a missing
    // position.
    const at = field.selectionEnd ?? field.value.length;
    // The field already contains the raw edit here, so it is the proposed value, while the React
    // state still holds the previous one.
    const next = formatBadgeNumber({ text: value, selection: { baseOffset: value.length, extentOffset: value.length } }, { text: field.value, selection: { baseOffset: at, extentOffset: at } });
    caret.current = next.selection.extentOffset;
    // Saved on each edit rather than on leaving, so no exit from the page needs to remember it.
    draft = next.text;
    setValue(next.text);
    onChanged(next.text);
  };
  return (
    <>
      <label htmlFor={id} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
        {t.text('numberLabel')}
      </label>
      <input
        ref={input}
        id={id}
        className={styles.numberInput}
        data-key="access_beacon_number_field"
        inputMode="numeric"
        autoComplete="off"
        placeholder="1234567 00001"
        value={value}
        onChange={change}
      />
    </>
  );
}

/**
 * Retry merely closes the sheet: the page below is still mounted with the number in its field,
 * ready to be corrected.
 */
function FailureBody({ close, contactSupport }: { readonly close: () => void; readonly contactSupport: () => void }) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <div className={styles.sheet} data-key="bacon_activation_failure_modal">
      <span style={{ height: 4 }} />
      <SquareIcon size={64} borderRadius={12} backgroundColor={0xffffeecc} icon={faTriangleExclamation} iconSize={40} iconColor={0xff997328} />
      <span style={{ height: 16 }} />
      <BottomBarHeadingWithSubtitle title={t.text('failureTitle')} subtitle={t.text('failureSubtitle')} />
      <span style={{ height: 24 }} />
      <ZavoButtonLarge label={t.text('retry')} onPressed={close} dataKey="activation_failure_retry" />
      <span style={{ height: 12 }} />
      <ZavoButtonLargeSecondary label={t.text('contactSupport')} onPressed={contactSupport} dataKey="activation_failure_support" />
    </div>
  );
}

/** The sheet of a refused number; only its buttons close it. */
export const BaconActivationFailureModal = Object.freeze({
  // Resolves without a value once the modal's own promise does; the caller in the page does not
  // wait for it.
  showModal(overlay: ZavoOverlay, navigation: AppNavigation, label: string): Promise<void> {
    return ZavoAlerts.showZavoModal<void>(
      (handle) => (
        <FailureBody
          close={() => handle.close()}
          contactSupport={() => {
            // The sheet would cover the support form; the typed number waits in the draft.
            handle.close();
            navigation.goNamed('support_finalize', { query: { reason: 'telebadge_activation_failure' } });
          }}
        />
      ),
      overlay,
      { isDismissible: false, enableDrag: false, label },
    ).then(() => undefined);
  },
});
