/*
 * Builds one scrollable page of sample components, grouped into titled sections, with mostly fixed
 * data and empty handlers. ComponentGallery holds the little state there is and hands it to the
 * controls, whose callbacks set it again, so a press travels up to the page and back down as new
 * props. The slide button and the draggable sheet are driven by controller objects instead,
 * created once and kept between renders. Dialogs, modals and snack bars go through an overlay
 * obtained by DialogButtons, which therefore has to be rendered inside the overlay scope that
 * wraps the page.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { QiroTextStyle } from '../../text_styles';
import { ButtonPresets, CloseIconButton, ElevatedBaseButton, GradientCircleAvatarButton, SquareIcon, ZavoButtonLarge, ZavoButtonLargeSecondary, ZavoCupertinoButton, ZavoIconButton, ZavoTextButtonClassic } from '../buttons';
import { AnimatedCheckBox, MapFilterChipValues, ReviewButton, ReviewMood, SlidableController, ZavoAssistChip, ZavoFilterChip, ZavoSelectableButton, ZavoSlidableButton, ZavoSwitch, ZavoSwitchGradient, slideGradient } from '../chips';
import { ConsumptionPolicySummaryCard, ConsumptionType, DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction } from '../consumption';
import { insets, textCss, ZavoGlyphs } from '../core';
import { ZavoAlertDialogs, ZavoAlerts, ZavoOverlayScope, ZavoSnackBar, useZavoOverlay } from '../dialogs';
import { EvseSelectableTile, EvseStatus, ZavoChevronRight, ZavoListItem, ZavoListTile, ZavoRadioListTile, ZavoSelectableListTile } from '../list_items';
import { PasswordStrength, PasswordStrengthGauge, PasswordValidationConditions, ZavoPasswordField } from '../password';
import { DraggableSheetController, ZavoBottomBar, ZavoBottomSheetAppBar, ZavoDraggableClosableSheet, BottomBarHeadingWithSubtitle } from '../sheets';
import { LoadingDotsPresets, ZavoLoadingDots, ZavoSkeletonListTile, ZavoTextWithSkeleton } from '../skeletons';
import { ZavoStepNavigationBottomBar, ZavoStepProgressIndicator } from '../steps';
import { InfoType, ZavoBanner, BannerIcon, ZavoInfoBox, ZavoPill, ZavoPillDateTime, ZavoProgressBar, ZavoAvailabilityIcon, IconStatus } from '../surfaces';
import { DividerText, HeaderWithSubtitle, Html, NumberedText, ZavoTextFieldLayout } from '../texts';
import { ZavoMonthHorizontalListCalendar } from '../calendar';

/**
 * The title is used twice: as the visible heading and as the accessible name that turns the
 * section into a region landmark. The browser test counts those landmarks, so removing the
 * aria-label would break it even though the page would look the same.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: 'grid', gap: 10, padding: '16px 16px 24px 16px', borderBottom: '1px solid #eceff3' }} aria-label={title}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH6, 0xff1d2939)}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shared by the groups of small controls, which wrap onto a new line when the width runs out. The
 * const assertion keeps 'wrap' a literal type; widened to string it would no longer fit the style
 * prop.
 */
const row = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' } as const;

/**
 * A component of its own because of where the hook runs: ComponentGallery returns the
 * ZavoOverlayScope, so a hook called in its body would run above that scope, while this one runs
 * below it.
 */
function DialogButtons() {
  const overlay = useZavoOverlay();
  // The browser test finds the first button by the name "Dialog" and then expects an alertdialog
  // named "Notice", so both strings must change together with the test. The modal's builder is
  // given a close function, which its only button calls without a result. The void operator
  // discards what the modal call returns, so nothing here waits for the sheet to go away.
  return (
    <div style={row}>
      <ElevatedBaseButton {...ButtonPresets.compact} label="Dialog" onPressed={() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, 'A short notice for the driver.', 'OK', 'Notice')} />
      <ElevatedBaseButton {...ButtonPresets.compact} label="Modal" onPressed={() => void ZavoAlerts.showZavoModal(({ close }) => <ZavoButtonLarge label="Close the sheet" onPressed={() => close()} />, overlay)} />
      <ElevatedBaseButton
        {...ButtonPresets.compact}
        label="Snack bar"
        onPressed={() => {
          // Hiding has to come before showing; in the other order the hide call would be aimed at
          // the bar that was just put up. The first press makes this call too, before this button
          // has shown anything.
          overlay.hideCurrentSnackBar();
          overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar('The charge point did not answer.', 'Something went wrong'));
        }}
      />
    </div>
  );
}

/** Every component family on one page, for looking at them during development. Not routed in the app. */
export function ComponentGallery() {
  // One flag drives four samples: the filter chip, the plain switch, the animated check box and
  // the "Cable" list tile. Toggling the chip, the switch or the tile moves all of them, which
  // shows their selected and unselected looks side by side. The check box only displays the value,
  // as it gets no handler.
  const [selected, setSelected] = useState(true);
  // Kept apart from the flag above so that the gradient switch can be toggled without changing the
  // other samples.
  const [gradient, setGradient] = useState(true);
  // The empty dependency list keeps one controller across renders. Without it, each state change
  // on the page would hand the slide button a new object and lose whatever the old one held.
  const slider = useMemo(() => new SlidableController(), []);
  // The 0.45 repeats the initialSize given to the sheet further down and lies between its minSize
  // of 0.2 and maxSize of 0.95. Change the two together so that controller and sheet agree on the
  // starting size.
  const sheet = useMemo(() => new DraggableSheetController(0.45), []);
  // The function form builds the date on the first render only, so the calendar opens on the
  // current month. Its list begins at new Date(2022, 4, 1), which is May 2022 because months count
  // from zero.
  const [month, setMonth] = useState(() => new Date());
  // Each text field layout repeats the id of its input as fieldId, and the pair must stay equal
  // and unique on the page. The draggable sheet sits in a box 360 pixels high with relative
  // position and hidden overflow, which gives it a positioned ancestor and clips what sticks out.
  // Its rows come from indexes 0 to 11 and read "Row 1" to "Row 12", enough content to try
  // scrolling.
  return (
    <ZavoOverlayScope>
      <main style={{ background: '#ffffff', paddingBottom: 40 }} data-key="component_gallery">
        <Section title="Buttons">
          <ZavoButtonLarge label="Primary" onPressed={() => {}} />
          <ZavoButtonLarge label="Loading" isLoading onPressed={() => {}} />
          <ZavoButtonLargeSecondary label="Secondary" onPressed={() => {}} />
          <div style={row}>
            <ElevatedBaseButton {...ButtonPresets.compact} label="Compact" onPressed={() => {}} />
            <ZavoTextButtonClassic label="Text" onPressed={() => {}} />
            <ZavoCupertinoButton label="Plain" onPressed={() => {}} />
            <ZavoIconButton icon={ZavoGlyphs.sliders} label="Filters" onPressed={() => {}} />
            <CloseIconButton onPressed={() => {}} />
            <GradientCircleAvatarButton onTap={() => {}} />
            <SquareIcon size={40} iconSize={24} borderRadius={12} backgroundColor={0xffffeecc} icon={ZavoGlyphs.bolt} iconColor={0xff997328} />
          </div>
        </Section>
        <Section title="Chips and switches">
          <div style={row}>
            <ZavoFilterChip label="Available" selected={selected} onSelected={setSelected} {...MapFilterChipValues} />
            <ZavoAssistChip label="Filters" onPressed={() => {}} />
            <ZavoSelectableButton isSelected label="Charging" icon={ZavoGlyphs.bolt} onTap={() => {}} />
            <ZavoSwitch value={selected} onChanged={setSelected} label="Available only" />
            <ZavoSwitchGradient value={gradient} onChanged={setGradient} />
            <AnimatedCheckBox isChecked={selected} size={16} borderWidth={1.5} activeColor={0xff2e3038} inactiveColor={0xff61667c} />
          </div>
          <ZavoSlidableButton description="End the charge" controller={slider} gradient={slideGradient(false)} action={(c) => {
            // Stands in for real work: the button is put into its loading state at once and reset
            // 1500 ms later, so the slide can be tried again and again.
            c.loading();
            setTimeout(() => c.reset(), 1500);
          }} />
          <div style={row}>
            {Object.values(ReviewMood).map((m) => (
              <ReviewButton key={m} mood={m} />
            ))}
          </div>
        </Section>
        <Section title="Dialogs">
          <DialogButtons />
        </Section>
        <Section title="Texts">
          <HeaderWithSubtitle title="Header" subtitle="With a subtitle" />
          <DividerText text="or" />
          <NumberedText number={1} text="Plug the cable in." />
          <ZavoTextFieldLayout label="E-mail" fieldId="gallery-email" field={<input id="gallery-email" className="zavo-input" defaultValue="ada@zavo.example" />} />
          <Html data={'<p>Backend description with a <a href="https://zavo.example">link</a>.</p>'} />
        </Section>
        <Section title="Password">
          <ZavoTextFieldLayout label="Password" fieldId="gallery-password" field={<ZavoPasswordField id="gallery-password" labelText="· · · · · · · · ·" onChanged={() => {}} />} />
          <PasswordStrengthGauge strength={PasswordStrength.medium} label="Strength" />
          <PasswordValidationConditions
            firstCondition={{ isValid: true, label: 'One digit' }}
            secondCondition={{ isValid: true, label: 'One lower-case letter' }}
            thirdCondition={{ isValid: false, label: 'One upper-case letter' }}
            fourthCondition={{ isValid: false, label: '8 characters' }}
          />
        </Section>
        <Section title="Skeletons">
          <ZavoTextWithSkeleton style={QiroTextStyle.bodyMediumRegular} width={150} />
          <ZavoSkeletonListTile />
          <ZavoLoadingDots {...LoadingDotsPresets.mapLoadingBox} />
        </Section>
        <Section title="Surfaces">
          <ZavoInfoBox type={InfoType.information} title="Information" body="An info box explains a rule." showIcon />
          <ZavoBanner type={InfoType.warning} leadingImage={<ZavoAvailabilityIcon status={IconStatus.occupied} />} title="Banner" subtitle="Tap it" trailing={<BannerIcon />} onTap={() => {}} />
          <div style={row}>
            <ZavoPill.outlined text="Mode pro" />
            <ZavoPill text="Active" insets={insets.symmetric(8, 4)} />
            <ZavoPillDateTime onTap={() => {}} />
          </div>
          <ZavoProgressBar value={3} maximum={4} color={0xff0eaa85} label="Progress" />
        </Section>
        <Section title="Lists">
          <ZavoListItem title="Profile" subtitle="ada@zavo.example" trailing={<ZavoChevronRight />} dense onTap={() => {}} />
          <ZavoListTile title="Fast" subtitle="Above 50 kW" />
          <ZavoSelectableListTile selected={selected} title="Cable" onChanged={setSelected} />
          <ZavoRadioListTile selected title="At home" onChanged={() => {}} />
          <EvseSelectableTile status={EvseStatus.available} selected title="EVSE 1" subtitle="Type 2 · 22 kW" onTap={() => {}} />
        </Section>
        <Section title="Steps">
          <ZavoStepProgressIndicator totalSteps={4} currentStep={2} />
          <ZavoStepNavigationBottomBar forwardLabel="Next" backLabel="Back" onForward={() => {}} onBack={() => {}} />
        </Section>
        <Section title="Calendar">
          <ZavoMonthHorizontalListCalendar label="Months" firstMonth={new Date(2022, 4, 1)} selectedMonth={month} onMonth={setMonth} />
        </Section>
        <Section title="Consumption">
          <ConsumptionPolicySummaryCard
            consumptionType={ConsumptionType.charging}
            currentMonthAmount={42.5}
            consumed={12.5}
            limit={50}
            professional
            timeRange={RestrictionTimeRange.monthly}
            inactiveDays={new Set([DayOfWeek.Sunday])}
            restrictions={new Set([ServiceUsageRestriction.energy, ServiceUsageRestriction.dayOfWeek])}
            onTap={() => {}}
          />
        </Section>
        <Section title="Sheets">
          <ZavoBottomSheetAppBar title="Sheet page" onLeading={() => {}} />
          <div style={{ position: 'relative', height: 360, background: '#cfe0f5', overflow: 'hidden' }}>
            <ZavoDraggableClosableSheet label="Station" controller={sheet} title={<b style={{ display: 'block', paddingTop: 12 }}>Station</b>} onClose={() => {}} initialSize={0.45} minSize={0.2} maxSize={0.95}>
              {Array.from({ length: 12 }, (_, i) => (
                <p key={i} style={{ padding: '8px 16px', margin: 0 }}>
                  Row {i + 1}
                </p>
              ))}
            </ZavoDraggableClosableSheet>
          </div>
          <ZavoBottomBar child={<BottomBarHeadingWithSubtitle title="Place" subtitle="12 rue de la Paix" />} />
        </Section>
      </main>
    </ZavoOverlayScope>
  );
}
