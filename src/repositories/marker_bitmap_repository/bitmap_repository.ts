import type { Fragment$LocationF } from '../../api_client/graphql';
import type { Enum$ChargeType, Enum$ScoreCategory } from '../../api_client/graphql';
import { carWashMarkerName, chargeLocationMarkerName, parkingMarkerName } from './marker_names';
import type { LocationEvsesState } from '../charge_location_repository';
import { BitmapDescriptorCache, type MarkerBitmap } from './bitmap_descriptor_cache';
import type { RepositoryDependencies } from '../repository_dependencies';

/** The marker pictures of the maps, chosen by what is known about a location. */
export class BitmapRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(_dependencies: RepositoryDependencies): BitmapRepository {
    return new BitmapRepository(new BitmapDescriptorCache());
  }

  constructor(private readonly cache: BitmapDescriptorCache) {}

  getChargeLocationBitmap(
    chargeType: Enum$ChargeType,
    selected: boolean | null | undefined,
    hasPartnerOffers: boolean,
    state?: LocationEvsesState | null,
    priceCategory?: Enum$ScoreCategory | null,
  ): Promise<MarkerBitmap> {
    return this.cache.getBitmap(chargeLocationMarkerName({ chargeType, selected, hasPartnerOffers, state, priceCategory }));
  }

  /** A full location is always the selected one, shown as available. */
  getLocationBitmap(location: Pick<Fragment$LocationF, 'chargeType' | 'hasPartnerOffers' | 'priceScoring'>): Promise<MarkerBitmap> {
    return this.getChargeLocationBitmap(location.chargeType, true, location.hasPartnerOffers, 'available', location.priceScoring?.category);
  }

  getCarWashLocationBitmap(selected: boolean): Promise<MarkerBitmap> {
    return this.cache.getBitmap(carWashMarkerName(selected));
  }

  getParkingLocationBitmap(selected: boolean): Promise<MarkerBitmap> {
    return this.cache.getBitmap(parkingMarkerName(selected));
  }
}
