// A car-wash station and a parking of the sandbox's own beside the Gare Montparnasse in Paris, where the
// address search takes the map: the station keeps shop hours with a lunch break, the parking
// evening hours that run past midnight, so that their sheets show an opening-hours panel of each
// kind on any day.
import { SCHEDULES, type CarWashStation, type Parking, type Stations } from './stations';

export const SHOWCASE_CAR_WASH_ID = 'cw-showcase-montparnasse';
export const SHOWCASE_PARKING_ID = 'pk-showcase-montparnasse';

export function withShowcaseStations(stations: Stations): Stations {
  const carWash: CarWashStation = {
    id: SHOWCASE_CAR_WASH_ID,
    name: 'Lavage express Montparnasse',
    coordinates: { latitude: 48.8446, longitude: 2.3168 },
    address: { address: '25 rue du Départ', city: 'Paris', postalCode: '75014' },
    carWashServices: ['AUTOMATIC_CAR_WASH_GANTRY', 'PERFUME_DISPENSER', 'SEAT_CLEANER', 'CARPET_CLEANER'],
    carWashTerminals: [{ name: 'BP7', type: 'AUTOMATIC_GANTRY' }],
    openingHours: SCHEDULES[1] ?? null,
    phoneNumber: '+33 1 40 00 00 12',
    timeZone: 'Europe/Paris',
  };
  const parking: Parking = {
    id: SHOWCASE_PARKING_ID,
    name: 'Parking Montparnasse Vaugirard',
    coordinates: { latitude: 48.8398, longitude: 2.3262 },
    address: { address: '45 rue de Vaugirard', city: 'Paris', postalCode: '75015', countryIsoCode: 'FR' },
    openingHours: SCHEDULES[2] ?? null,
    timeZone: 'Europe/Paris',
  };
  return { carWashes: [...stations.carWashes, carWash], parkings: [...stations.parkings, parking] };
}
