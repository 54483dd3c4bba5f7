/*
 * Shows a location's pictures as one sliding track, with an index as the single source of
 * position. The buttons and a horizontal swipe both go through the same step function, which wraps
 * the index; the track's offset and the centre marking are then derived from it on render. Each
 * card tracks its own loading, so pictures appear independently of one another.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { ZavoGlyphs } from '../../../ui/components/core';
import { FaIcon } from '../../../ui/components/core';
import { chargeLocationTexts } from '../charge_location_texts';
import styles from './widgets.module.css';

function ImageCard({ url, label }: { readonly url: string; readonly label: string }) {
  // Until the load event the image is kept transparent and the shimmer is drawn; it stays mounted
  // meanwhile, as it could not load otherwise.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.imageCard} data-key="carousel_image" data-loaded={loaded}>
      <img src={url} alt={label} loading="lazy" referrerPolicy="no-referrer" onLoad={() => setLoaded(true)} style={{ opacity: loaded ? 1 : 0 }} />
      {loaded ? null : <div className={styles.shimmer} data-key="carousel_shimmer" />}
    </div>
  );
}

/** The pictures of a location, paged horizontally with the centre one larger, wrapping round at both ends. */
export function ChargeLocationCarousel({ images }: { readonly images: readonly string[] }): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  // The cards are made once, when the carousel is first shown.
  const [urls] = useState(images);
  // Sets the track's offset as 10 - index * 80 percent: 10% for the first picture, -150% for the
  // third.
  const [index, setIndex] = useState(0);
  // The x where the current press began, or null when none is in progress; a ref, because changing
  // it needs no render.
  const start = useRef<number | null>(null);
  const count = urls.length;
  // Adding count before the second remainder is needed because % keeps the sign: from 0 back by 1
  // with 3 pictures, -1 becomes 2. The count must not be 0, which would give NaN; the sheet mounts
  // the carousel only for a non-empty list.
  const go = (step: number) => setIndex((i) => (((i + step) % count) + count) % count);
  const wide = typeof window !== 'undefined' && window.innerWidth >= 600;
  // On wide windows the ratio follows the window: at 1200 by 800 it is 3600 / 800, so a page is
  // 4.5 times as wide as it is high.
  const aspectRatio = wide ? `${3 * window.innerWidth} / ${window.innerHeight}` : '16 / 9';
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before any early return, so a later release without its own press is ignored.
    start.current = null;
    if (from === null) return;
    const dx = event.clientX - from;
    // Movements of 30 px or less count as taps. A drag from 200 to 150 gives -50, and moving left
    // brings the next picture.
    if (Math.abs(dx) > 30) go(dx < 0 ? 1 : -1);
  };
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={texts.text('photosLabel')} data-key="charge_location_carousel" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <div className={styles.carouselTrack} style={{ transform: `translateX(${10 - index * 80}%)` }}>
        {urls.map((url, i) => (
          <div key={`${i}-${url}`} className={styles.carouselPage} style={{ aspectRatio }} data-centre={i === index} aria-hidden={i !== index}>
            <ImageCard url={url} label={texts.text('photoLabel', { index: i + 1, count })} />
          </div>
        ))}
      </div>
      {count > 1 ? (
        <>
          <button type="button" className={styles.carouselButton} aria-label={texts.text('previousPhoto')} onClick={() => go(-1)} data-key="carousel_previous">
            <FaIcon icon={ZavoGlyphs.angleLeft} size={16} color={0xff1d2939} />
          </button>
          <button type="button" className={styles.carouselButton} aria-label={texts.text('nextPhoto')} onClick={() => go(1)} data-key="carousel_next">
            <FaIcon icon={ZavoGlyphs.angleRight} size={16} color={0xff1d2939} />
          </button>
        </>
      ) : null}
    </section>
  );
}
