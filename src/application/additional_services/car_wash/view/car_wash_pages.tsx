// How to use one service of a car-wash station with the application's card: the services, the token
// payment and service pages, the automatic gantry page, and the support sheet. The station's data
// travels in the query; the pages hold no state and call no backend.
import { faBroom } from '@fortawesome/free-solid-svg-icons/faBroom';
import { faCouch } from '@fortawesome/free-solid-svg-icons/faCouch';
import { faGaugeHigh } from '@fortawesome/free-solid-svg-icons/faGaugeHigh';
import { faRug } from '@fortawesome/free-solid-svg-icons/faRug';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSprayCanSparkles } from '@fortawesome/free-solid-svg-icons/faSprayCanSparkles';
import { faTruck as faTruckRegular } from '@fortawesome/free-regular-svg-icons/faTruck';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faQuestion, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import type { Enum$CarWashServices } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useRepository } from '../../../../platform/bloc/react';
import { Assets, QiroTextStyle, type AssetGenImage } from '../../../../ui';
import { ButtonPresets, CloseIconButton, ElevatedBaseButton, NumberedText, SquareIcon, ZavoBottomSheetHeadingBar, ZavoButtonLargeSecondary, ZavoDivider, ZavoListItem, ZavoListItemChevronIcon, ZavoStepNavigationBottomBar, ZavoStepProgressIndicator, textCss } from '../../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { UrlLauncherService } from '../../../common';
import { DARK, GREY, Gap, servicesStyles } from '../../common/services_view';
import { carWashTexts } from '../car_wash_texts';
import { opensGantryPage, readStationParameters, stationQuery, type StationParameters } from './station_parameters';
import styles from './car_wash.module.css';

/**
 * The type of the text reader the hook returns for these messages, so that helpers outside a
 * component can take t as an argument instead of calling the hook.
 */
type Texts = ReturnType<typeof useFeatureTexts<typeof carWashTexts.messages>>;

/**
 * Keyed by plain string, so the compiler does not ask for an entry when the service enum grows; a
 * service left out here falls through to the question mark.
 */
const SERVICE_GLYPHS: Readonly<Record<string, IconDefinition>> = {
  HIGH_PRESSURE_WASH_TRACK: faWind,
  AUTOMATIC_CAR_WASH_GANTRY: faSoap,
  VACUUM_CLEANER: faBroom,
  SEAT_CLEANER: faCouch,
  PERFUME_DISPENSER: faSprayCanSparkles,
  HEAVY_VEHICLE_WASH_TRACK: faTruckRegular,
  TIRE_INFLATOR: faGaugeHigh,
  CARPET_CLEANER: faRug,
};

/** A service this app does not know shows a question mark. */
function serviceGlyph(service: Enum$CarWashServices): IconDefinition {
  return SERVICE_GLYPHS[service] ?? faQuestion;
}

function serviceLabel(t: Texts, service: Enum$CarWashServices): string {
  // Apart from $unknown, the service's name is itself the text key: VACUUM_CLEANER reads the
  // message VACUUM_CLEANER. A new service therefore needs a message of exactly that name.
  return service === '$unknown' ? t.text('unknownService') : t.text(service);
}

/**
 * Pictures of the machines themselves; the payment page takes its terminal pictures from a
 * different asset group and so spells out the full path.
 */
const machines = Assets.images.scaledIllustrations.carWashServicesMachines;

function Illustration({ image }: { readonly image: AssetGenImage }) {
  return <div className={styles.illustration}>{image.image({ fit: 'contain', className: styles.image })}</div>;
}

/** The step pages' frame: a close cross, the progress of three steps, the bar of Back and the next step. */
function StepFrame({ step, onClose, forward, children, dataKey }: { readonly step: number; readonly onClose: () => void; readonly forward?: { readonly label: string; readonly onPressed: () => void }; readonly children: ReactNode; readonly dataKey: string }) {
  // What the cross does is left to the caller, because the pages differ: the service list pops,
  // and the instruction pages return to that list. Back is the same everywhere and pops one entry.
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  // Without forward the whole bottom bar is left out, Back included. The service list relies on
  // this: there a tap on a row moves on, and the cross is the way back.
  return (
    <div className={styles.frame} data-key={dataKey}>
      <header className={servicesStyles.topBar}>
        <CloseIconButton onPressed={onClose} label={t.text('close')} dataKey="car_wash_close" />
        <ZavoStepProgressIndicator totalSteps={3} currentStep={step} />
        <span />
      </header>
      <div className={styles.body} tabIndex={0}>
        {children}
      </div>
      {forward ? <ZavoStepNavigationBottomBar forwardLabel={forward.label} onForward={forward.onPressed} backLabel={t.text('back')} onBack={() => navigation.pop()} /> : null}
    </div>
  );
}

/**
 * Parses the query again on each render and remembers nothing, so a page follows its query as soon
 * as that changes. It calls no React hook in spite of its prefix.
 */
function useStation(query: URLSearchParams): StationParameters {
  return readStationParameters(query);
}

/**
 * Step 1: lists the station's services and sends the user to the instructions for the one tapped.
 * An empty list leaves the heading and texts with no rows under them.
 */
export function CarWashLocationServicesPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  const station = useStation(query);
  // The index is part of each row's key so that a service listed twice still gets distinct keys,
  // such as VACUUM_CLEANER-0 and VACUUM_CLEANER-2. On a tap, opensGantryPage weighs the service
  // together with the station's terminal type: true leads to the gantry page, false to the token
  // route. Either way the tapped service goes into the query, where the next page finds it as
  // pickedService.
  return (
    <StepFrame step={1} onClose={() => navigation.pop()} dataKey="car_wash_services_page">
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('servicesTitle')}</h1>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{t.text('servicesText')}</p>
      <Gap size={32} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('servicesCaption')}</p>
      {station.services.map((service, i) => (
        <ZavoListItem
          key={`${service}-${i}`}
          leading={<SquareIcon size={32} borderRadius={12} iconSize={16} icon={serviceGlyph(service)} iconColor={DARK} backgroundColor={0xffeceff3} />}
          title={serviceLabel(t, service)}
          titleStyle={{ ...QiroTextStyle.bodyMediumRegular, color: DARK }}
          onTap={() => navigation.goNamed(opensGantryPage(service, station.terminalType) ? 'car_wash_automatic_gantry_instructions' : 'car_wash_token_distribution_instructions', { query: stationQuery(station, service) })}
          dataKey={`car_wash_service_${service}`}
        />
      ))}
      <Gap size={24} />
    </StepFrame>
  );
}

/**
 * Shared by the payment page and the gantry page. The phone number is all that the support sheet
 * gets from the station, so it has to travel in this link; a null number is passed as undefined.
 */
function SupportBlock({ station }: { readonly station: StationParameters }) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  return (
    <>
      <Gap size={24} />
      <ZavoDivider />
      <Gap size={16} />
      <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('problemHeading')}</h2>
      <ZavoListItemChevronIcon icon={faHeadset} title={t.text('seeSupport')} onTap={() => navigation.goNamed('car_wash_support_instructions', { query: { car_wash_phone_number: station.phoneNumber ?? undefined } })} />
      <Gap size={24} />
    </>
  );
}

function backToServices(navigation: ReturnType<typeof useAppNavigation>, station: StationParameters): void {
  // The spread must come first: picked_service is then overwritten with undefined, so the list
  // opens with the station's data but without the earlier pick. With the two swapped, a pick
  // supplied by stationQuery would win. The replace flag asks the navigation to take over the
  // current entry instead of adding another.
  navigation.goNamed('car_wash_location_services', { query: { ...stationQuery(station), picked_service: undefined }, replace: true });
}

/** Step 2: buying tokens at the dispenser with the card. */
export function CarWashTokenPaymentInstructionsPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  const station = useStation(query);
  // Next hands the pick on explicitly, since step 3 chooses its title, texts and pictures from it
  // and has no other source than the query. The cross leads to the service list without the pick,
  // while Back pops one entry.
  return (
    <StepFrame step={2} onClose={() => backToServices(navigation, station)} forward={{ label: t.text('next'), onPressed: () => navigation.goNamed('car_wash_token_service_instructions', { query: stationQuery(station, station.pickedService) }) }} dataKey="car_wash_token_payment_page">
      <p style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff386bcc)}>{t.text('step2')}</p>
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('paymentTitle')}</h1>
      <Gap size={16} />
      <NumberedText number={1} text={t.text('paymentOne')} />
      <Illustration image={Assets.images.scaledIllustrations.carWashTokenPayment.carWashTerminalScreens} />
      <NumberedText number={2} text={t.text('paymentTwo')} />
      <Illustration image={Assets.images.scaledIllustrations.carWashTokenPayment.carWashTerminalContactlessPayment} />
      <SupportBlock station={station} />
    </StepFrame>
  );
}

/**
 * Always yields a picture, because values without a case of their own share the default.
 * AUTOMATIC_CAR_WASH_GANTRY is one of them and gets the gantry's token picture that way, with no
 * explicit case.
 */
function machineImage(service: Enum$CarWashServices): AssetGenImage {
  switch (service) {
    case 'HIGH_PRESSURE_WASH_TRACK':
      return machines.highPressureWashTrack;
    case 'VACUUM_CLEANER':
      return machines.vacuumCleaner;
    case 'SEAT_CLEANER':
      return machines.seatCleaner;
    case 'PERFUME_DISPENSER':
      return machines.perfumeDispenser;
    case 'TIRE_INFLATOR':
      return machines.tireInflator;
    case 'CARPET_CLEANER':
      return machines.carpetCleaner;
    default:
      return machines.automaticCarWashGantryToken;
  }
}

/**
 * Supplies the heading for the general branch of ServiceInstructions. The default keeps heading
 * and picture in step: a service that neither switch knows gets the gantry heading here and the
 * gantry token picture from machineImage.
 */
function otherServiceTitle(t: Texts, service: Enum$CarWashServices): string {
  switch (service) {
    case 'HIGH_PRESSURE_WASH_TRACK':
      return t.text('highPressureTitle');
    case 'VACUUM_CLEANER':
      return t.text('titleVacuum');
    case 'SEAT_CLEANER':
      return t.text('titleSeats');
    case 'PERFUME_DISPENSER':
      return t.text('titlePerfume');
    case 'TIRE_INFLATOR':
      return t.text('titleTires');
    case 'CARPET_CLEANER':
      return t.text('titleCarpets');
    default:
      return t.text('gantryTokensTitle');
  }
}

/**
 * Picks one of three sets of instructions: wash tracks, the gantry, and everything else. The last
 * branch has no condition, so an unknown service still shows a full page and never an empty one.
 */
function ServiceInstructions({ service }: { readonly service: Enum$CarWashServices }) {
  const t = useFeatureTexts(carWashTexts);
  // A local helper that keeps the heading style identical in the three branches; as a plain
  // function it adds no component to the tree.
  const title = (text: string) => <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{text}</h1>;
  // Both wash tracks share one text, from the tokens to the lance to stopping, so a change to
  // these steps affects the two services alike.
  if (service === 'HIGH_PRESSURE_WASH_TRACK' || service === 'HEAVY_VEHICLE_WASH_TRACK') {
    return (
      <div data-key="high_pressure_instructions">
        {title(t.text('highPressureTitle'))}
        <NumberedText number={1} text={t.text('insertTokens')} />
        <Illustration image={machineImage(service)} />
        <NumberedText number={2} text={t.text('highPressureLance')} />
        <NumberedText number={3} text={t.text('highPressureStop')} />
      </div>
    );
  }
  // The gantry differs in order from the other machines: the car is parked and the program chosen
  // before the tokens go in. Hence the two pictures, the wide view beside parking and the token
  // picture after the third step.
  if (service === 'AUTOMATIC_CAR_WASH_GANTRY') {
    return (
      <div data-key="gantry_token_instructions">
        {title(t.text('gantryTokensTitle'))}
        <NumberedText number={1} text={t.text('gantryPark')} />
        <Illustration image={machines.automaticCarWashGantryWideView} />
        <NumberedText number={2} text={t.text('chooseProgram')} />
        <NumberedText number={3} text={t.text('insertTokensGantry')} />
        <Illustration image={machineImage(service)} />
      </div>
    );
  }
  // One text for the remaining machines, with just the heading and picture varying. TIRE_INFLATOR,
  // for instance, gets titleTires and the tireInflator picture around the same two steps, tokens
  // first and then start.
  return (
    <div data-key="other_service_instructions">
      {title(otherServiceTitle(t, service))}
      <NumberedText number={1} text={t.text('insertTokens')} />
      <NumberedText number={2} text={t.text('pressStart')} />
      <Illustration image={machineImage(service)} />
    </div>
  );
}

/** Step 3: using the picked machine with the tokens. */
export function CarWashTokenServiceInstructionsPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  const station = useStation(query);
  // Done ends the flow at home, whereas the cross goes back to the list so that another service of
  // the same station can be picked. The pick comes from the query alone, so opening this page
  // directly works as long as the query carries it.
  return (
    <StepFrame step={3} onClose={() => backToServices(navigation, station)} forward={{ label: t.text('done'), onPressed: () => navigation.goNamed('home') }} dataKey="car_wash_token_service_page">
      <p style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff386bcc)}>{t.text('step3')}</p>
      <ServiceInstructions service={station.pickedService} />
      <Gap size={24} />
    </StepFrame>
  );
}

/** The automatic gantry with its own payment terminal. */
export function CarWashAutomaticGantryInstructionsPage({ query }: RoutePageProps) {
  // Reached straight from the service list when opensGantryPage is true, so the token purchase of
  // step 2 is skipped.
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  const station = useStation(query);
  // Shown as step 3 although it follows step 1: the progress jumps from 1 to 3 because payment is
  // made at the gantry and is part of these instructions. The cross and Done behave as on the
  // token service page, and the support block is added because no payment page came before it.
  return (
    <StepFrame step={3} onClose={() => backToServices(navigation, station)} forward={{ label: t.text('done'), onPressed: () => navigation.goNamed('home') }} dataKey="car_wash_gantry_page">
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('gantryTitle')}</h1>
      <Gap size={16} />
      <NumberedText number={1} text={t.text('gantryPark')} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{t.text('gantrySafety')}</p>
      <Illustration image={machines.automaticCarWashGantryWideView} />
      <NumberedText number={2} text={t.text('gantryChoose')} />
      <NumberedText number={3} text={t.text('gantryPay')} />
      <Illustration image={machines.automaticCarWashGantryContactless} />
      <SupportBlock station={station} />
    </StepFrame>
  );
}

/** Call the station (only a number that is one), or the partner's station finder; or write to support. */
export function CarWashSupportInstructionsPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  const urls = useRepository(UrlLauncherService);
  // Reads the number back from the query that SupportBlock filled. Null is the case to expect when
  // none was passed on or when the reader does not accept it, and it selects the station finder
  // below.
  const phone = readStationParameters(query).phoneNumber;
  // The parentheses around the choice make the catch cover both the call and the station finder. A
  // rejected launch is dropped there, so the sheet stays open as it was and no unhandled rejection
  // arises; void marks the promise as deliberately not awaited. The second button sends a fixed
  // reason, which tells the support page where the request came from, but no station data.
  return (
    <div className={styles.supportSheet} data-key="car_wash_support_sheet">
      <ZavoBottomSheetHeadingBar title={t.text('supportTitle')} onClose={() => navigation.pop()} />
      <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('machineBroken')}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{t.text('contactOwner')}</p>
      <ElevatedBaseButton
        {...ButtonPresets.primary}
        label={t.text('contactCentre')}
        onPressed={() => void (phone === null ? urls.launchBluewashStationsUrl() : urls.makePhoneCall(phone)).catch(() => undefined)}
        dataKey="car_wash_contact_centre"
      />
      <Gap size={8} />
      <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('cardNotWorking')}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>
        <span className={styles.emoji}>{'\u26a0\ufe0f'}</span> <strong style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('cardCheckBold')}</strong>
        {t.text('cardCheckRest')}
      </p>
      <ZavoButtonLargeSecondary label={t.text('writeSupport')} onPressed={() => navigation.goNamed('support_finalize', { query: { reason: 'car_wash_station_instructions' } })} dataKey="car_wash_write_support" />
    </div>
  );
}
