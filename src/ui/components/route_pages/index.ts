export { ModalBottomSheet } from './modal_bottom_sheet';
export type { ModalBottomSheetProps } from './modal_bottom_sheet';
export { ZavoBottomSheetPage, ZavoGoFadeTransitionPage, FADE_DURATION_MS } from './route_pages';
export type { ZavoBottomSheetPageProps, ZavoGoFadeTransitionPageProps } from './route_pages';
export { default as modalStyles } from './modal.module.css';
export { default as stackingStyles } from './stacking.module.css';
