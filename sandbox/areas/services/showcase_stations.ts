// A car-wash station and a parking of the sandbox's own beside the Gare de Lyon in Paris, where the
// address search takes the map: the station keeps shop hours with a lunch break, the parking
// evening hours that run past midnight, so that their sheets show an opening-hours panel of each
// kind on any day.
import { SCHEDULES, type CarWashStation, type Parking, type Stations } from './stations';

export const SHOWCASE_CAR_WASH_ID = 'cw-showcase-lyon';
export const SHOWCASE_PARKING_ID = 'pk-showcase-lyon';

export function withShowcaseStations(stations: Stations): Stations {
  const carWash: CarWashStation = {
    id: SHOWCASE_CAR_WASH_ID,
    name: 'Lavage express Gare de Lyon',
    coordinates: { latitude: 48.8461, longitude: 2.3772 },
    address: { address: '7 rue de Chalon', city: 'Paris', postalCode: '75012' },
    carWashServices: ['AUTOMATIC_CAR_WASH_GANTRY', 'PERFUME_DISPENSER', 'SEAT_CLEANER', 'CARPET_CLEANER'],
    carWashTerminals: [{ name: 'BP7', type: 'AUTOMATIC_GANTRY' }],
    openingHours: SCHEDULES[1] ?? null,
    phoneNumber: '+33 1 40 00 00 12',
    timeZone: 'Europe/Paris',
  };
  const parking: Parking = {
    id: SHOWCASE_PARKING_ID,
    name: 'Parking Gare de Lyon Diderot',
    coordinates: { latitude: 48.8428, longitude: 2.3722 },
    address: { address: '193 rue de Bercy', city: 'Paris', postalCode: '75012', countryIsoCode: 'FR' },
    openingHours: SCHEDULES[2] ?? null,
    timeZone: 'Europe/Paris',
  };
  return { carWashes: [...stations.carWashes, carWash], parkings: [...stations.parkings, parking] };
}
