/*
 * Renders the searched place from the bloc's state and sends the user's two actions out: closing
 * adds a clear event to the bloc, and the itinerary button opens the EV route screen with the
 * place as its `extra`. The title reads the current state, while the address and the button read a
 * ref that outlives a clear. After a clear the title is therefore empty at once, but the rest of
 * the bar keeps its content.
 */
import { faDiamondTurnRight } from '@fortawesome/free-solid-svg-icons/faDiamondTurnRight';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useRef, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocState } from '../../../platform/bloc/react';
import type { Place } from '../../../repositories/places_repository';
import { ZavoTheme } from '../../../ui';
import { CloseIconButton, ZavoButtonMedium } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoBottomBar } from '../../../ui/components/sheets';
import { useAppNavigation } from '../../shell';
import type { PlaceBloc } from '../bloc/place_bloc';
import { SearchedPlaceCleared } from '../bloc/place_events';
import { placeSearchTexts } from '../place_search_texts';
import styles from './searched_place.module.css';

const ROUTE = faDiamondTurnRight;
const THEME_TEXT = ZavoTheme.standard.textTheme;

/** The home's bottom bar while a searched place is shown: its name and address, and the trip planner to it. */
export function BottomBarSearchedPlace({ bloc }: { readonly bloc: PlaceBloc }): ReactElement {
  const texts = useFeatureTexts(placeSearchTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  // The address and the button keep the last place while the bar leaves after a clear.
  const last = useRef<Place | null>(null);
  // Written during render, so the line below already sees the new place. A null state leaves the
  // ref alone: after place A and then a clear, `place` is still A while `state.place` is null.
  if (state.place !== null) last.current = state.place;
  const place = last.current;
  return (
    <ZavoBottomBar
      dataKey="bottom_bar_searched_place"
      child={
        <div className={styles.bar}>
          <div className={styles.titleRow}>
            <h2 className={styles.title} style={textCss(THEME_TEXT.headlineSmall)} data-key="searched_place_name">
              {state.place?.name ?? ''}
            </h2>
            <CloseIconButton icon={faXmark} label={texts.text('clearPlace')} onPressed={() => bloc.add(new SearchedPlaceCleared())} dataKey="searched_place_close" />
          </div>
          <p style={textCss(THEME_TEXT.bodySmall)} data-key="searched_place_address">
            {place?.address ?? ''}
          </p>
          <ZavoButtonMedium
            label={texts.text('itinerary')}
            icon={<FaIcon icon={ROUTE} size={20} color={0xffffffff} />}
            onPressed={() => {
              // `place` is null until a first place has been shown, and a press then does nothing.
              if (place !== null) navigation.goNamed('create_ev_route', { extra: place, replace: true });
            }}
            dataKey="searched_place_itinerary"
          />
        </div>
      }
    />
  );
}
