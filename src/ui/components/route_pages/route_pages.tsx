import { useEffect, useState, type ReactNode } from 'react';
import { useZavoNavigator } from '../buttons';
import { ModalBottomSheet } from './modal_bottom_sheet';
import styles from './modal.module.css';

export interface ZavoBottomSheetPageProps {
  readonly child: ReactNode;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  /** The sheet's maximum height as a fraction of the screen height. */
  readonly heightFactor: number;
  /** The page key of the router's match. */
  readonly pageKey?: string;
  /** Closing the sheet pops its route; by default through the navigator. */
  readonly onDismiss?: () => void;
  readonly label?: string;
}

/** A route shown as a modal bottom sheet over the page below: at most 640 px wide, top corners 18. */
export function ZavoBottomSheetPage({ child, isDismissible, enableDrag, isScrollControlled, heightFactor, pageKey, onDismiss, label }: ZavoBottomSheetPageProps) {
  const navigator = useZavoNavigator();
  return (
    <ModalBottomSheet
      isDismissible={isDismissible}
      enableDrag={enableDrag}
      isScrollControlled={isScrollControlled}
      heightFactor={heightFactor}
      maxWidth={640}
      topRadius={18}
      useSafeArea
      label={label}
      dataKey={pageKey}
      isPage
      onDismiss={onDismiss ?? (() => navigator.pop())}
    >
      {child}
    </ModalBottomSheet>
  );
}

export interface ZavoGoFadeTransitionPageProps {
  readonly child: ReactNode;
  readonly pageKey?: string;
  /** Set when the route is being popped: the page fades out, then `onExited` runs. */
  readonly isLeaving?: boolean;
  readonly onExited?: () => void;
}

export const FADE_DURATION_MS = 300;

/** A full opaque page that fades in over 300 ms when pushed and out over 300 ms when popped. */
export function ZavoGoFadeTransitionPage({ child, pageKey, isLeaving = false, onExited }: ZavoGoFadeTransitionPageProps) {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    if (!isLeaving) return;
    setOpacity(0);
    const timer = setTimeout(() => onExited?.(), FADE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isLeaving, onExited]);
  return (
    <div className={styles.fadePage} style={{ opacity }} data-key={pageKey} data-page="fade">
      {child}
    </div>
  );
}
