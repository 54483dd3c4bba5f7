// What a route shows when its page cannot be drawn: its code did not arrive (a lost connection),
// or it failed. Never the router's page for developers.
import { Component, useCallback, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { featureLocalizations, useAppLocalizations } from '../../../l10n';
import { UNFETCHED_FILE } from '../../../platform/code_loading';
import { logger } from '../../../platform/logger';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, overlayHistory, useZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { errorDialogsTexts } from '../../common/error_dialogs';
import { retryFailedPages } from './retryable_lazy';
import styles from './placeholder_page.module.css';

// The words each engine uses for a module it could not fetch, and the lazy code loader's for a file.
const UNFETCHED_CODE = [/Failed to fetch dynamically imported module/i, /error loading dynamically imported module/i, /Importing a module script failed/i, new RegExp(UNFETCHED_FILE)];

/** Whether an error is a page's code that did not arrive, rather than code that failed. */
export function isUnfetchedCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return UNFETCHED_CODE.some((words) => words.test(message));
}

interface RouteErrorScreenProps {
  readonly error: unknown;
  readonly retry: () => void;
  /** Absent where there is no way back (the first page). */
  readonly goBack: (() => void) | null;
}

/**
 * A lost connection: the no-internet dialog, whose button tries again, over a screen that keeps the
 * same words and retry once the dialog is closed. Anything else: the application's error screen.
 */
export function RouteErrorScreen({ error, retry, goBack }: RouteErrorScreenProps) {
  const texts = useAppLocalizations();
  const overlay = useZavoOverlay();
  const offline = isUnfetchedCode(error);
  const dialogTexts = featureLocalizations(errorDialogsTexts, texts.localeName);
  const title = offline ? dialogTexts.text('noInternetTitle') : texts.text('shellRouteFailedTitle');
  const message = offline ? dialogTexts.text('noInternetMessage') : texts.text('shellRouteFailedMessage');
  const retryLabel = texts.text('shellRouteRetry');
  useEffect(() => {
    if (!offline) return undefined;
    // Removed with the screen: a retry or a way back leaves no dialog behind.
    let remove = (): void => undefined;
    ZavoAlertDialogs.showSimpleActionZavoDialog({ ...overlay, push: (render) => (remove = overlay.push(render)) }, retry, retryLabel, message, title);
    return () => remove();
  }, [offline, overlay, retry, retryLabel, message, title]);
  return (
    <div className={styles.page} data-key="route_error" data-error-kind={offline ? 'offline' : 'failure'}>
      <LargeHeadingWithSubtitle title={title} subtitle={message} />
      <ZavoButtonLarge label={retryLabel} onPressed={retry} dataKey="route_error_retry" />
      {goBack === null ? null : <ZavoButtonLargeSecondary label={texts.text('shellRouteBack')} onPressed={goBack} dataKey="route_error_back" />}
    </div>
  );
}

interface RouteErrorBoundaryProps {
  /** The location shown: another one draws the page afresh. */
  readonly resetKey: string;
  readonly goBack: (() => void) | null;
  /** Called at each drawing, so that a retry draws what the page is then. */
  readonly children: () => ReactNode;
}

interface RouteErrorBoundaryState {
  readonly error: { readonly value: unknown } | null;
  readonly resetKey: string;
}

/** Around one route's page, so that the pages under it stay as they are when it fails. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorBoundaryState> {
    return { error: { value: error } };
  }

  static getDerivedStateFromProps(props: RouteErrorBoundaryProps, state: RouteErrorBoundaryState): Partial<RouteErrorBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isUnfetchedCode(error)) logger.error('A route failed', { error, componentStack: info.componentStack });
  }

  private readonly retry = (): void => {
    retryFailedPages();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children();
    return <RouteErrorScreen error={error.value} retry={this.retry} goBack={this.props.goBack} />;
  }
}

/** The router's own error element: a failure outside any page (the layout itself, the redirects). */
export function RootRouteError() {
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  useEffect(() => {
    if (!isUnfetchedCode(error)) logger.error('The application failed', error);
  }, [error]);
  const again = `${location.pathname}${location.search}`;
  const retry = useCallback(() => {
    retryFailedPages();
    // The same location again: the router draws it afresh, once the sheets' and dialogs' moves
    // under way are done, so that it replaces the entry the history shows.
    const go = () => void navigate(again, { replace: true });
    const history = overlayHistory();
    if (history === null) go();
    else history.whenSettled(go, { offOverlays: true });
  }, [navigate, again]);
  return <RouteErrorScreen error={error} retry={retry} goBack={null} />;
}
