import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { logger } from '../../../platform/logger';
import { isLaunchable } from '../../../platform/url_launcher';
import { Assets } from '../../../ui';
import { SCREEN_ANALYTICS, SHELL_SERVICES } from '../../shell';
import { chargeLocationTexts } from '../charge_location_texts';
import styles from './widgets.module.css';

const env: Readonly<Record<string, string | boolean | undefined>> = (import.meta.env as Readonly<Record<string, string | boolean | undefined>> | undefined) ?? {};

/**
 * Where the still pictures come from: the sandbox here; in production, a proxy of the backend that
 * adds the service's key, so that no key ever appears in an address the page shows.
 */
export const STREET_VIEW_IMAGE_BASE = typeof env.VITE_STREET_VIEW_BASE_URL === 'string' ? env.VITE_STREET_VIEW_BASE_URL : '/sandbox/street_view';

/** A position with the latitude limited to −90…90 and the longitude wrapped into −180…180. */
export class StreetViewPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** Shortest decimal texts that read back to the same numbers. */
  get text(): string {
    return `${String(this.latitude)},${String(this.longitude)}`;
  }
}

export const StreetViewImage = Object.freeze({
  /** The still picture: size 600x300, a field of view of 120 and the location, in this order. */
  getImageUrl(position: StreetViewPosition, base: string = STREET_VIEW_IMAGE_BASE): string {
    return `${base}/maps/api/streetview?size=600x300&fov=120&location=${position.text}`;
  },
  /** The maps application's own link to the panorama. */
  appLink(position: StreetViewPosition): string {
    return `comgooglemaps://?center=${position.text}&mapmode=streetview`;
  },
  /** The panorama on the web. */
  webLink(position: StreetViewPosition): string {
    return `https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=${position.text}`;
  },
});

/** Opens the panorama: the maps application's link where the platform opens it, else the web page. */
function useLaunchStreetView(): (position: StreetViewPosition) => void {
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  const analytics = useRepository(SCREEN_ANALYTICS);
  return (position) => {
    const app = StreetViewImage.appLink(position);
    const link = URL.canParse(app) && isLaunchable(new URL(app)) ? app : StreetViewImage.webLink(position);
    urlLauncher.launchDirectUrl(link).then(
      () => void analytics.logEvent('StreetViewLaunched').catch(() => undefined),
      (error: unknown) => logger.debug('The street view could not be opened', { error: String(error) }),
    );
  };
}

/** The street picture of a location without photos; a tap or a horizontal swipe opens the panorama. */
export function StreetViewCard({ latitude, longitude }: { readonly latitude: number; readonly longitude: number }): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  const position = new StreetViewPosition(latitude, longitude);
  const launch = useLaunchStreetView();
  const [failed, setFailed] = useState(false);
  const drag = useRef<{ readonly x: number; readonly y: number } | null>(null);
  // A swipe opens the panorama at its end; the click the browser sends after it must not open it again.
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // The end of a horizontal drag opens it like a tap (the tap itself arrives as a click).
    if (Math.abs(dx) > 24 && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
      swiped.current = true;
      launch(position);
    }
  };
  return (
    <button
      type="button"
      className={styles.streetView}
      style={{ width: 'calc(100% - 24px)', padding: 0, border: 'none', display: 'block' }}
      aria-label={texts.text('streetViewLabel')}
      onClick={() => {
        if (swiped.current) swiped.current = false;
        else launch(position);
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      data-key="street_view_card"
      data-failed={failed}
    >
      {failed ? (
        <img src={Assets.images.illustrations.carsCharging.url} alt="" className={styles.blurred} data-key="street_view_fallback" />
      ) : (
        <img src={StreetViewImage.getImageUrl(position)} alt="" onError={() => setFailed(true)} data-key="street_view_image" />
      )}
    </button>
  );
}
