// The frame of the filters page, shared by the page and what stands for it while it loads.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { QiroTextStyle } from '../../../ui';
import { FaIcon, textCss, useFocusTrap, ZavoGlyphs } from '../../../ui/components/core';
import { locationsTexts } from '../locations_texts';
import styles from '../widgets/widgets.module.css';

const FILTERS_TITLE_ID = 'filter_locations_title';

/** The full-screen dialog the filters page stands in, holding the focus until it closes. */
export function LocationsFilterFrame({ close, children }: { readonly close: () => void; readonly children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, true, close);
  return (
    <div ref={ref} className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={FILTERS_TITLE_ID}>
      {children}
    </div>
  );
}

/** The page's app bar: back and the title the dialog is named by. */
export function LocationsFilterAppBar({ onClose }: { readonly onClose: () => void }): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.closeButton} aria-label={t.text('close')} data-key="filter_locations_close" onClick={onClose}>
        <FaIcon icon={ZavoGlyphs.arrowLeft} size={24} />
      </button>
      <h1 id={FILTERS_TITLE_ID} className={styles.appBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
        {t.text('filters')}
      </h1>
      <span className={styles.appBarEnd} />
    </header>
  );
}
