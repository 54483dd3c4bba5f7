/*
 * Renders the address search for two routes that differ in where the field sits. Typing feeds a
 * suggestions bloc whose state draws the list; tapping a row feeds a separate place bloc that
 * resolves it to a full place. On success the view hands the place to the opener's
 * PlaceSearchRequest, clears the list and goes back. Leaving without a pick answers null instead.
 * The request accepts only its first answer, so the place has to be handed over before the page
 * goes away.
 */
import { faClock as faClockRegular } from '@fortawesome/free-regular-svg-icons/faClock';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { useEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { logger } from '../../../platform/logger';
import { PlacesRepository, type PlacesSuggestion } from '../../../repositories/places_repository';
import { NewZavoTextStyle, QiroTextStyle } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton, ZavoBackButton } from '../../../ui/components/buttons';
import { ActivityIndicator, FaIcon, textCss } from '../../../ui/components/core';
import { ZavoChevronRight, ZavoListItem } from '../../../ui/components/list_items';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { useLocationBloc } from '../../locations';
import { PlaceBloc } from '../bloc/place_bloc';
import { ClearPlacesSuggestions, InitialStateRequested, LoadPlacesSuggestions, PlaceSuggestionSelected } from '../bloc/place_events';
import { PlaceStatus } from '../bloc/place_state';
import { PlacesSuggestionsBloc } from '../bloc/places_suggestions_bloc';
import { PlacesSuggestionsFailure, PlacesSuggestionsLoaded, type PlacesSuggestionsState } from '../bloc/places_suggestions_state';
import { placeSearchTexts } from '../place_search_texts';
import styles from './place_search.module.css';
import { PlaceSearchRequest } from './place_search_request';

const MAGNIFIER = faMagnifyingGlass;
const CLOCK = faClockRegular;

/** The outlined pin of a live suggestion. */
function PinIcon() {
  // Hidden from assistive technology because the row's title already says what it is.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#1d2939" strokeWidth={1.8}>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </svg>
  );
}

/**
 * Draws one suggestions state: a failure with a retry button, nothing while loading, a message or
 * nothing for an empty list, otherwise the rows.
 */
function SuggestionList({ state, onPick, onRetry }: { readonly state: PlacesSuggestionsState; readonly onPick: (suggestion: PlacesSuggestion) => void; readonly onRetry: () => void }): ReactElement | null {
  const texts = useFeatureTexts(placeSearchTexts);
  if (state instanceof PlacesSuggestionsFailure) {
    return (
      <div className={styles.message} role="alert" data-key="suggestions_failure">
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff1d2939)}>{texts.text('lookupFailed')}</p>
        <ElevatedBaseButton {...ButtonPresets.secondary} minimumSize={{ width: 0, height: 40 }} maximumSize={{ width: Infinity, height: 40 }} label={texts.text('retry')} onPressed={onRetry} dataKey="suggestions_retry" />
      </div>
    );
  }
  if (!(state instanceof PlacesSuggestionsLoaded)) return null;
  if (state.suggestions.length === 0) {
    // An empty recent list is normal for someone with no saved places and shows nothing; an empty
    // live answer means the search found no address and says so.
    return state.isRecent ? null : (
      <p className={styles.message} style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)} data-key="suggestions_empty">
        {texts.text('noResults')}
      </p>
    );
  }
  // A row's key joins id and placeId, giving '3-p-paris' for a saved place and 'live-p-lyon' for a
  // live one. The id also chooses between the clock and the pin.
  return (
    <>
      {state.isRecent ? (
        <h2 className={styles.heading} style={textCss(NewZavoTextStyle.headingH6, 0xff1d2939)} data-key="suggestions_recent_heading">
          {texts.text('recent')}
        </h2>
      ) : null}
      <ul className={styles.list} aria-label={texts.text('suggestionsLabel')} data-key="suggestions_list">
        {state.suggestions.map((suggestion) => (
          <li key={`${suggestion.id ?? 'live'}-${suggestion.placeId}`} data-saved={suggestion.id !== null}>
            <ZavoListItem
              leading={suggestion.id !== null ? <FaIcon icon={CLOCK} size={20} color={0xff1d2939} /> : <PinIcon />}
              title={suggestion.mainText}
              subtitle={suggestion.secondaryText ?? undefined}
              trailing={<ZavoChevronRight />}
              onTap={() => onPick(suggestion)}
              dataKey="suggestion_row"
            />
          </li>
        ))}
      </ul>
    </>
  );
}

/** The search of one visit: its session token, its two machines and the field that feeds them. */
function SearchAddressView({ request, fieldInAppBar }: { readonly request: PlaceSearchRequest | null; readonly fieldInAppBar: boolean }): ReactElement {
  const texts = useFeatureTexts(placeSearchTexts);
  const repository = useRepository(PlacesRepository);
  const locationBloc = useLocationBloc();
  const navigation = useAppNavigation();
  const errorDialogs = useStandardErrorDialogs();
  // The initializer runs once per mount, so the token stays the same for every lookup of this
  // visit. Browsers offer randomUUID only in secure contexts, that is HTTPS or localhost.
  const [sessionToken] = useState(() => globalThis.crypto.randomUUID());
  const placeBloc = useOwnedBloc(() => new PlaceBloc(repository));
  const suggestionsBloc = useOwnedBloc(() => {
    const bloc = new PlacesSuggestionsBloc(repository);
    // Asks for the saved places at once, so that they can show before the first keystroke.
    bloc.add(new InitialStateRequested());
    return bloc;
  });
  const suggestions = useBlocState(suggestionsBloc);
  const resolving = useBlocSelector(placeBloc, (state) => state.status === PlaceStatus.loading);
  // Kept in state as well as sent to the bloc, because the retry button looks up the current text
  // again.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    logger.debug('sessionToken', { sessionToken });
  }, [sessionToken]);
  // Leaving without a place (back, or the page going away) answers "none"; a remount at once
  // (development's double effects) is not a leave.
  const alive = useRef(false);
  // The cleanup waits for a zero-delay timer before answering null. In a development remount the
  // effect runs again first and sets alive back to true, so the timer does nothing; on a real
  // leave it stays false. After a pick this late null is ignored, as the request is already
  // completed.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      setTimeout(() => {
        if (!alive.current) request?.complete(null);
      }, 0);
    };
  }, [request]);

  useBlocListener(
    placeBloc,
    (state) => {
      // Status decides, not placeError: a success that follows a failure still carries the old
      // error, because copies keep it.
      if (state.status === PlaceStatus.success && state.place !== null) {
        // The place goes out before the pop, since unmounting the page would otherwise answer null
        // first.
        request?.complete(state.place);
        // Also outdates a suggestions lookup that is still running, so its late answer cannot
        // refill the list.
        suggestionsBloc.add(new ClearPlacesSuggestions());
        navigation.pop();
      } else if (state.status === PlaceStatus.failure && state.placeError !== 'none') {
        // Closes nothing: the page stays open with its list, so another suggestion can be tapped.
        errorDialogs.showFor(state.placeError);
      }
    },
    (previous, state) => previous.status !== state.status,
  );

  const lookUp = (value: string) => {
    // Only a truly empty field brings the recent places back; a text of spaces is looked up like
    // any other.
    if (value === '') {
      suggestionsBloc.add(new InitialStateRequested());
      return;
    }
    // Read at each lookup, so a retry uses the region visible at that moment. With no region both
    // corners are null and the lookup runs without a bias.
    const region = locationBloc.state.visibleRegion;
    suggestionsBloc.add(new LoadPlacesSuggestions(value, sessionToken, region?.southwest ?? null, region?.northeast ?? null));
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    // Uses the event's value because text still holds the previous one until the next render.
    lookUp(event.target.value);
  };

  // Built once and placed in either the app bar or the body, so both pages share the same input
  // and behaviour.
  const field = (
    <label className={styles.field} data-key="search_address_input">
      <FaIcon icon={MAGNIFIER} size={18} color={0xff5c667a} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        value={text}
        onChange={onChange}
        placeholder={texts.text('searchHint')}
        aria-label={texts.text('searchHint')}
        autoComplete="street-address"
        enterKeyHint="search"
        // The keyboard comes up with the screen.
        autoFocus
        style={textCss(QiroTextStyle.bodyLargeRegular, 0xff1d2939)}
      />
    </label>
  );
  // Scrolling the results by touch or wheel takes the focus from the input, which puts the
  // on-screen keyboard away and leaves room for the list. The activity indicator follows the place
  // lookup, not the suggestions.
  return (
    <div className={styles.page} data-key={fieldInAppBar ? 'search_address_page' : 'itinerary_address_search_page'}>
      <header className={styles.appBar}>
        <ZavoBackButton />
        {fieldInAppBar ? field : <span className={styles.flex} />}
        {resolving ? <ActivityIndicator label={texts.text('resolving')} /> : null}
      </header>
      {fieldInAppBar ? null : <div className={styles.bodyField}>{field}</div>}
      <div className={styles.results} onTouchMove={() => input.current?.blur()} onWheel={() => input.current?.blur()}>
        <SuggestionList state={suggestions} onPick={(suggestion) => placeBloc.add(new PlaceSuggestionSelected(suggestion, sessionToken))} onRetry={() => lookUp(text)} />
      </div>
    </div>
  );
}

/**
 * Route extras are untyped, so anything but a real request becomes null. The search then still
 * works, but there is no opener to answer.
 */
function requestOf(extra: unknown): PlaceSearchRequest | null {
  return extra instanceof PlaceSearchRequest ? extra : null;
}

/** The map's address search (route "search_address"): the field in the app bar. */
export function SearchAddressPage({ extra }: RoutePageProps): ReactElement {
  return <SearchAddressView request={requestOf(extra)} fieldInAppBar />;
}

/** The trip planner's address search (route "itinerary_address_search"): the field under the app bar. */
export function SearchItineraryAddressPage({ extra }: RoutePageProps): ReactElement {
  return <SearchAddressView request={requestOf(extra)} fieldInAppBar={false} />;
}
