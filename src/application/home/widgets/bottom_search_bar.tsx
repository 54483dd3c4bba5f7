import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faRoute } from '@fortawesome/free-solid-svg-icons/faRoute';
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { QiroTextStyle } from '../../../ui';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoBottomBar } from '../../../ui/components/sheets';
import { useBloc } from '../../../platform/bloc/react';
import { useAppNavigation } from '../../shell';
import { PlaceBloc, PlaceSearched, searchPlace } from '../../place_search';
import { homeTexts } from '../home_texts';
import styles from './home.module.css';

const MAGNIFIER = faMagnifyingGlass;
const ROUTE = faRoute;

/**
 * The bar at the bottom of the home map while nothing is selected: the address search field, the
 * trip planner's button and, under them, the filter chips of the current layer.
 */
export function BottomSearchBar({ chips }: { readonly chips?: ReactNode }) {
  return (
    <ZavoBottomBar
      insets={{ top: 20, bottom: 5, left: 0, right: 0 }}
      dataKey="bottom_search_bar"
      child={
        <div>
          <div className={styles.searchRow}>
            <SearchAddressField />
            <EvRouteButton />
          </div>
          <div className={styles.chips}>{chips}</div>
        </div>
      }
    />
  );
}

/** Takes no input itself: a tap opens the address search, whose place the map then shows. */
export function SearchAddressField() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  const place = useBloc(PlaceBloc);
  const open = () =>
    void searchPlace(navigation).then((found) => {
      if (found !== null && !place.isClosed) place.add(new PlaceSearched(found));
    });
  return (
    <button type="button" className={styles.searchField} data-key="search_address_field" onClick={open}>
      <FaIcon icon={MAGNIFIER} size={20} color={0xff1d2939} />
      <span style={textCss(QiroTextStyle.bodyLargeRegular, 0xff1d2939)}>{texts.text('searchHint')}</span>
    </button>
  );
}

/** Opens the trip planner for a new route, in every layer. */
export function EvRouteButton() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  return (
    <button type="button" className={styles.evRoute} aria-label={texts.text('evRouteButton')} data-key="_EVRouteButton" onClick={() => navigation.goNamed('create_ev_route')}>
      <FaIcon icon={ROUTE} size={22} color={0xff153879} />
    </button>
  );
}
