// The RFID cards list (route "rfids"): a carousel of the cards, the payment-method warning, and
// the add and order buttons.
import { useRef, useState } from 'react';
import type { Fragment$AccessTagF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { Assets, QiroTextStyle, ZavoTextColors } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoGlyphs, textCss } from '../../../ui/components/core';
import { ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { LoadingDotsPresets, ZavoLoadingDots } from '../../../ui/components/skeletons';
import { InfoType, ZavoInfoBox } from '../../../ui/components/surfaces';
import { HeaderWithSubtitle } from '../../../ui/components/texts';
import { useAppNavigation } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { LoadSavedCreditCards, PaymentBloc, PaymentMethodsLoadSuccess } from '../../payment';
import { LoadRfidsRequested, RfidBloc, RfidStatus, type RfidTags } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { AddRfidBottomSheets } from './add_rfid_bottom_sheets';
import { Gap, RfidTopBar } from './common';
import { useOnFirstShow } from '../../common';
import { useLazyBloc } from './lifecycle';
import { useOrderRfid } from './order_rfid';
import { RfidRouteResults } from './route_results';
import type { RfidTagDetailsExtra } from './rfid_tag_details_page';
import styles from './rfid.module.css';

export function RfidsPage() {
  const rfidRepository = useRepository(RFIDRepository);
  const paymentRepository = useRepository(PaymentRepository);
  const rfidBloc = useOwnedBloc(() => new RfidBloc(rfidRepository));
  useOnFirstShow(() => rfidBloc.add(new LoadRfidsRequested()));
  // Made, and the methods loaded, only once the warning is first shown.
  const paymentBloc = useLazyBloc(() => {
    const bloc = new PaymentBloc(paymentRepository);
    bloc.add(new LoadSavedCreditCards(true));
    return bloc;
  });
  return (
    <BlocProvider value={rfidBloc}>
      <ZavoOverlayScope>
        <RfidsListener />
        <AddedCardSheet />
        <RfidsView paymentBloc={paymentBloc} />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/** A failed load shows the unknown-error snack bar, whatever its kind. */
function RfidsListener() {
  const rfidBloc = useBloc(RfidBloc);
  const dialogs = useStandardErrorDialogs();
  useBlocListener(rfidBloc, (state) => {
    if (state.status === RfidStatus.failure) dialogs.showUnknownErrorSnackBar();
  });
  return null;
}

/** Once per visit: the success sheet when the add page this list opened came back with a card. */
function AddedCardSheet() {
  const overlay = useZavoOverlay();
  const t = useFeatureTexts(rfidTexts);
  useOnFirstShow(() => {
    if (RfidRouteResults.take('add_rfid') === true) void AddRfidBottomSheets.successBottomSheet(overlay, t.text('successHeading'));
  });
  return null;
}

export function RfidsView({ paymentBloc }: { readonly paymentBloc: () => PaymentBloc }) {
  const rfidBloc = useBloc(RfidBloc);
  const state = useBlocState(rfidBloc);
  const tags = state.rfidTags;
  let body;
  if (state.status === RfidStatus.success) body = tags === null || tags.length === 0 ? <RfidsEmptyBody /> : <RfidsBody tags={tags} paymentBloc={paymentBloc} />;
  else if (state.status === RfidStatus.failure) body = <RfidsFailedBody onRetry={() => rfidBloc.add(new LoadRfidsRequested())} />;
  else
    body = (
      <div className={`${styles.grow} ${styles.centre}`}>
        <ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} />
      </div>
    );
  return (
    <div className={styles.screen} data-key="rfids_page" data-status={state.status}>
      <RfidTopBar />
      {body}
    </div>
  );
}

/** The list could not be read: says so and offers to read it again. */
function RfidsFailedBody({ onRetry }: { readonly onRetry: () => void }) {
  const t = useFeatureTexts(rfidTexts);
  return (
    <div className={`${styles.grow} ${styles.centre}`} data-key="rfids_failed">
      <div className={styles.failed}>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff1d2939)}>{t.text('loadFailed')}</p>
        <ZavoButtonLargeSecondary label={t.text('retry')} dataKey="rfids_retry_button" onPressed={onRetry} />
      </div>
    </div>
  );
}

function RfidsBody({ tags, paymentBloc }: { readonly tags: RfidTags; readonly paymentBloc: () => PaymentBloc }) {
  const t = useFeatureTexts(rfidTexts);
  return (
    <div className={styles.grow} style={{ display: 'flex', flexDirection: 'column' }} data-key="rfids_body">
      <Gap size={8} />
      <div className={styles.padded}>
        <HeaderWithSubtitle title={t.text('listTitle')} subtitle={t.text('listSubtitle')} />
      </div>
      <PaymentMethodWarningBuilder paymentBloc={paymentBloc()} />
      <Gap size={8} />
      <RfidTagsCarousel tags={tags} />
      <div className={styles.grow} />
      <div className={styles.buttons}>
        <OpenAddRfidButton />
        <Gap size={8} />
        <OpenOrderRfidButton />
        <Gap size={16} />
      </div>
    </div>
  );
}

function RfidsEmptyBody() {
  const t = useFeatureTexts(rfidTexts);
  return (
    <div className={styles.grow} style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }} data-key="rfids_empty">
      <Gap size={16} />
      <div className={styles.picture}>{Assets.images.illustrations.rfidTags.svg({ width: 320, height: 240 })}</div>
      <Gap size={32} />
      <HeaderWithSubtitle title={t.text('emptyTitle')} subtitle={t.text('emptyText')} textAlign="center" />
      <div className={styles.grow} />
      <OpenAddRfidButton />
      <Gap size={8} />
      <OpenOrderRfidButton />
      <Gap size={16} />
    </div>
  );
}

/** Shown only once the methods are read and there is none. */
function PaymentMethodWarningBuilder({ paymentBloc }: { readonly paymentBloc: PaymentBloc }) {
  const t = useFeatureTexts(rfidTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(paymentBloc);
  if (!(state instanceof PaymentMethodsLoadSuccess) || (state.paymentMethods !== null && state.paymentMethods.length > 0)) return null;
  return (
    <div style={{ padding: '24px 16px 0 16px' }} data-key="rfid_payment_method_warning">
      <ZavoInfoBox type={InfoType.danger} showIcon icon={ZavoGlyphs.lightbulb} title={t.text('paymentWarningTitle')}>
        <Gap size={8} />
        <ZavoButtonLargeSecondary label={t.text('paymentWarningButton')} dataKey="rfid_add_payment_method_button" onPressed={() => navigation.goNamed('saved_credit_cards', { replace: true })} />
      </ZavoInfoBox>
    </div>
  );
}

function RfidTagsCarousel({ tags }: { readonly tags: RfidTags }) {
  const t = useFeatureTexts(rfidTexts);
  const cards = tags.filter((tag): tag is Fragment$AccessTagF => tag !== null);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const pageWidth = (): number => (track.current?.firstElementChild as HTMLElement | null)?.offsetWidth ?? 1;
  const single = cards.length < 2;
  return (
    <div data-key="rfid_tags_carousel">
      <div
        ref={track}
        className={`${styles.carousel} ${single ? styles.carouselSingle : ''}`}
        onScroll={(event) => {
          const index = Math.min(cards.length - 1, Math.max(0, Math.round(event.currentTarget.scrollLeft / pageWidth())));
          if (index !== current) setCurrent(index);
        }}
      >
        {cards.map((card, index) => (
          <div key={card.id} className={styles.carouselPage} aria-roledescription="slide" aria-label={t.text('cardPosition', { position: index + 1, count: cards.length })}>
            <RfidCard rfidTag={card} />
          </div>
        ))}
      </div>
      {cards.length > 1 ? (
        <div className={styles.dots} data-key="rfid_carousel_dots">
          {cards.map((card, index) => (
            <button
              key={card.id}
              type="button"
              className={styles.dot}
              data-key="rfid_carousel_dot"
              aria-label={t.text('cardPosition', { position: index + 1, count: cards.length })}
              aria-current={index === current ? 'true' : undefined}
              style={{ opacity: index === current ? 1 : 0.3 }}
              onClick={() => track.current?.scrollTo({ left: index * pageWidth(), behavior: 'smooth' })}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The label, or none when it is absent or empty. */
export function rfidLabel(rfidTag: Fragment$AccessTagF): string | null {
  return rfidTag.label === null || rfidTag.label === '' ? null : rfidTag.label;
}

function RfidCard({ rfidTag }: { readonly rfidTag: Fragment$AccessTagF }) {
  const t = useFeatureTexts(rfidTexts);
  const navigation = useAppNavigation();
  const rfidBloc = useBloc(RfidBloc);
  const picture = rfidTag.status === 'ENABLED' ? Assets.images.illustrations.rfidTagEdit : Assets.images.illustrations.rfidTagLockedEdit;
  const open = () => {
    const extra: RfidTagDetailsExtra = {
      rfidBloc,
      rfidTag,
      onResult: (changed) => {
        if (changed === true && !rfidBloc.isClosed) rfidBloc.add(new LoadRfidsRequested());
      },
    };
    navigation.goNamed('rfid_tag_details', { extra });
  };
  return (
    <button type="button" className={styles.card} data-key="rfid_card" data-status={rfidTag.status} onClick={open}>
      <span className={styles.cardPicture}>{picture.svg({ width: 320, height: 180, fit: 'contain' })}</span>
      <span className={styles.cardLines}>
        <span style={textCss(QiroTextStyle.bodyXXSmallRegular, 0xffffffff)} data-key="rfid_card_label">
          {rfidLabel(rfidTag) ?? t.text('rfidTag')}
        </span>
        <span style={textCss(QiroTextStyle.bodyXXSmallRegular, ZavoTextColors.mutedGreyOnNavy)} data-key="rfid_card_uid">
          {rfidTag.uid}
        </span>
      </span>
    </button>
  );
}

function OpenAddRfidButton() {
  const t = useFeatureTexts(rfidTexts);
  const navigation = useAppNavigation();
  return (
    <ZavoButtonLarge
      label={t.text('addBadge')}
      dataKey="add_new_rfid_button"
      onPressed={() => {
        RfidRouteResults.expect('add_rfid');
        navigation.goNamed('add_rfid', { query: { shouldPopRouteOnSuccess: 'true' } });
      }}
    />
  );
}

function OpenOrderRfidButton() {
  const t = useFeatureTexts(rfidTexts);
  const order = useOrderRfid();
  return <ZavoButtonLargeSecondary label={t.text('orderRfid')} dataKey="open_order_rfid_button" onPressed={order} />;
}
