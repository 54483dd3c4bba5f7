// The feedback after a charge at a public charge point: the mood, then for a bad one the issue.
import { faIdCard } from '@fortawesome/free-solid-svg-icons/faIdCard';
import { faEllipsis } from '@fortawesome/free-solid-svg-icons/faEllipsis';
import { faHand as faHandRegular } from '@fortawesome/free-regular-svg-icons/faHand';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons/faMoneyBillWave';
import { faRoute } from '@fortawesome/free-solid-svg-icons/faRoute';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useId } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocSelector } from '../../../platform/bloc/react';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ReviewButton, ReviewMood } from '../../../ui/components/chips';
import { FaIcon, radioGroupProps, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { ZavoSelectableListTile } from '../../../ui/components/list_items';
import {
  AngryFeedbackSubmitted,
  FeedbackDetailSelected,
  FeedbackDetailsSubmitted,
  HappyFeedbackSubmitted,
  LoveFeedbackSubmitted,
  RECHARGE_SESSION_ISSUES,
  SadFeedbackSubmitted,
  type RechargeFeedbackBloc,
  type RechargeSessionIssue,
} from '../bloc/recharge_feedback_bloc';
import { rechargeSessionTexts } from '../recharge_session_texts';
import styles from './session_over.module.css';

/**
 * A number with a leading ff byte, handed as it is to textCss for the headings and to FaIcon for
 * the issue icons, so both steps share one colour.
 */
const DARK = 0xff1d2939;

/** The moods from left to right, each with the event its tap sends. */
const MOODS: readonly (readonly [ReviewMood, () => object])[] = [
  [ReviewMood.angry, () => new AngryFeedbackSubmitted()],
  [ReviewMood.sad, () => new SadFeedbackSubmitted()],
  [ReviewMood.happy, () => new HappyFeedbackSubmitted()],
  [ReviewMood.love, () => new LoveFeedbackSubmitted()],
];

/**
 * Draws the mood buttons in the order of MOODS and calls the entry's factory inside the tap
 * handler, so that a tap adds a newly built event. The component never changes step or closes
 * after a mood: it adds the event, and the sheet's builder reacts to the bloc's status. The close
 * button calls `close` directly and adds nothing to the bloc, so leaving this way records no mood.
 */
export function SessionFeedbackBottomSheetBody({ bloc, close }: { readonly bloc: RechargeFeedbackBloc; readonly close: () => void }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  return (
    <div className={styles.column} data-key="feedback_mood_step">
      <h2 className={styles.heading} style={textCss(QiroTextStyle.tabletMobileH4, DARK, { textAlign: 'center' })}>
        {texts.text('moodHeading')}
      </h2>
      <span style={{ height: 6 }} />
      <div className={styles.moods}>
        {MOODS.map(([mood, event]) => (
          <ReviewButton key={mood} mood={mood} onTap={() => bloc.add(event())} />
        ))}
      </div>
      <span style={{ height: 38 }} />
      <ZavoButtonLargeSecondary label={texts.text('close')} onPressed={close} dataKey="feedback_close" />
    </div>
  );
}

/**
 * Keyed by the full issue type, so an issue added to RechargeSessionIssue without an icon here
 * fails to compile instead of drawing an empty tile.
 */
const ISSUE_ICONS: Readonly<Record<RechargeSessionIssue, FaIconGlyph>> = {
  appBug: faMobileScreen,
  chargeLocationBug: faTriangleExclamation,
  accessDifficult: faRoute,
  chargeStopDifficult: faHandRegular,
  highPrice: faMoneyBillWave,
  incompatibleRfid: faIdCard,
  other: faEllipsis,
};

/**
 * Literal text keys rather than plain strings: a misspelt key in ISSUE_LABELS is a type error, and
 * the lookup by issue stays typed for `texts.text`.
 */
type IssueLabel = 'issueAppBug' | 'issueChargeLocationBug' | 'issueAccessDifficult' | 'issueChargeStopDifficult' | 'issueHighPrice' | 'issueIncompatibleRfid' | 'issueOther';
const ISSUE_LABELS: Readonly<Record<RechargeSessionIssue, IssueLabel>> = {
  appBug: 'issueAppBug',
  chargeLocationBug: 'issueChargeLocationBug',
  accessDifficult: 'issueAccessDifficult',
  chargeStopDifficult: 'issueChargeStopDifficult',
  highPrice: 'issueHighPrice',
  incompatibleRfid: 'issueIncompatibleRfid',
  other: 'issueOther',
};

/** One checked tile among the seven issues; unchecking a tile does nothing. */
export function SessionIssueChoiceChips({ bloc, labelledBy }: { readonly bloc: RechargeFeedbackBloc; readonly labelledBy?: string }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // The bloc holds the choice and the tiles keep none of their own, so selecting one issue
  // unchecks the former one on the next render.
  const chosen = useBlocSelector(bloc, (state) => state.rechargeSessionIssue);
  return (
    <div className={styles.issues} {...radioGroupProps(undefined, labelledBy)} data-key="feedback_issues">
      {RECHARGE_SESSION_ISSUES.map((issue) => {
        return (
          <div key={issue} data-key={`feedback_issue_${issue}`}>
            <ZavoSelectableListTile
              selected={chosen === issue}
              icon={<FaIcon icon={ISSUE_ICONS[issue]} size={18} color={DARK} />}
              title={texts.text(ISSUE_LABELS[issue])}
              isOption
              onChanged={(checked) => {
                // A tap on the tile that is already chosen reports false. Dropping it keeps the
                // group in radio behaviour: with `other` chosen, a second tap on it adds no event,
                // `chosen` stays `other` and the tile is drawn checked again.
                if (checked) bloc.add(new FeedbackDetailSelected(issue));
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The step after a bad mood. Sending carries no issue, because each tile tap has already put the
 * choice into the bloc through FeedbackDetailSelected; FeedbackDetailsSubmitted just tells the
 * bloc to finish with what it holds. The sheet then closes through the builder's listener, which
 * is why no `close` is passed in here.
 */
export function RechargeFeedbackDetailsBottomSheetBody({ bloc }: { readonly bloc: RechargeFeedbackBloc }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Ties the heading to the radio group as its accessible label. The id comes from React, so it
  // can't clash with another element's id on the page.
  const headingId = useId();
  return (
    <div className={styles.column} data-key="feedback_issue_step">
      <h2 id={headingId} className={styles.heading} style={textCss(QiroTextStyle.tabletMobileH4, DARK, { textAlign: 'center' })}>
        {texts.text('issueHeading')}
      </h2>
      <span style={{ height: 8 }} />
      <SessionIssueChoiceChips bloc={bloc} labelledBy={headingId} />
      <span style={{ height: 20 }} />
      <ZavoButtonLarge label={texts.text('send')} onPressed={() => bloc.add(new FeedbackDetailsSubmitted())} dataKey="feedback_send" />
    </div>
  );
}
