export { ZavoOverlayHost, ZavoOverlayLayer, ZavoOverlayScope, useZavoOverlay } from './overlay';
export type { ZavoOverlay, ZavoSnackBarData } from './overlay';
export { OverlayHistory, overlayHistory, useHistoryEntry } from './overlay_history';
export type { OverlayHistoryEntry, OverlayHistoryWriter } from './overlay_history';
export { ZavoAlertDialogs } from './alert_dialogs';
export { ZavoAlerts, ZavoSnackBar, useZavoModal } from './modal_and_snack_bars';
export type { ZavoModalHandle, ShowZavoModalOptions, SnackBarOptions } from './modal_and_snack_bars';
