// Car-wash stations and parkings near the seeded cities, with opening hours of every mode (around
// the clock, per slots, closed, not available, and night slots that run past midnight), and the
// test of whether one is open at a given instant in its city's local time.
import { CITIES, cityTimeZone, type City } from '../../data';

export type OpeningMode = 'OPEN_ALL_DAY' | 'CLOSED_ALL_DAY' | 'PER_SLOTS' | 'NOT_AVAILABLE';
export type DayOfWeek = 'SUNDAY' | 'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY';
export const DAYS: readonly DayOfWeek[] = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

export interface Slot {
  readonly start: string;
  readonly end: string;
  readonly __typename: 'SlotPresenter';
}

export interface OpeningDay {
  readonly openingMode: OpeningMode;
  readonly dayOfWeek: DayOfWeek;
  readonly slots: readonly Slot[] | null;
  readonly __typename: 'OpeningHoursInADay';
}

export interface OpeningHours {
  readonly is247: boolean;
  readonly openHoursPerDay: readonly OpeningDay[];
  readonly __typename: 'OpeningHours';
}

export interface StationAddress {
  readonly address: string;
  readonly city: string | null;
  readonly postalCode: string | null;
}

export interface CarWashStation {
  readonly id: string;
  readonly name: string;
  readonly coordinates: { readonly latitude: number; readonly longitude: number };
  readonly address: StationAddress;
  readonly carWashServices: readonly string[];
  readonly carWashTerminals: readonly { readonly name: string; readonly type: string }[];
  readonly openingHours: OpeningHours | null;
  readonly phoneNumber: string | null;
  readonly timeZone: string;
}

export interface Parking {
  readonly id: string;
  readonly name: string;
  readonly coordinates: { readonly latitude: number; readonly longitude: number };
  readonly address: StationAddress & { readonly countryIsoCode: string };
  readonly openingHours: OpeningHours | null;
  readonly timeZone: string;
}

const slot = (start: string, end: string): Slot => ({ start, end, __typename: 'SlotPresenter' });
const day = (dayOfWeek: DayOfWeek, openingMode: OpeningMode, slots: readonly Slot[] | null = null): OpeningDay => ({ openingMode, dayOfWeek, slots, __typename: 'OpeningHoursInADay' });
const hours = (is247: boolean, days: readonly OpeningDay[]): OpeningHours => ({ is247, openHoursPerDay: days, __typename: 'OpeningHours' });

/** The schedules stations take in turn; index 0 is open around the clock. */
export const SCHEDULES: readonly OpeningHours[] = [
  hours(true, DAYS.map((d) => day(d, 'OPEN_ALL_DAY'))),
  // Shop hours with a lunch break, shorter on Saturday, closed on Sunday.
  hours(false, [
    day('MONDAY', 'PER_SLOTS', [slot('07:00', '12:00'), slot('14:00', '20:00')]),
    day('TUESDAY', 'PER_SLOTS', [slot('07:00', '12:00'), slot('14:00', '20:00')]),
    day('WEDNESDAY', 'PER_SLOTS', [slot('07:00', '12:00'), slot('14:00', '20:00')]),
    day('THURSDAY', 'PER_SLOTS', [slot('07:00', '12:00'), slot('14:00', '20:00')]),
    day('FRIDAY', 'PER_SLOTS', [slot('07:00', '12:00'), slot('14:00', '20:00')]),
    day('SATURDAY', 'PER_SLOTS', [slot('08:00', '18:00')]),
    day('SUNDAY', 'CLOSED_ALL_DAY', []),
  ]),
  // Evenings into the night: each slot runs past midnight; Monday is not available (maintenance).
  hours(false, [
    day('MONDAY', 'NOT_AVAILABLE'),
    ...(['TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const).map((d) => day(d, 'PER_SLOTS', [slot('18:00', '02:00')])),
  ]),
  // Long days, open all of Saturday, closed on Sunday.
  hours(false, [
    ...(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'] as const).map((d) => day(d, 'PER_SLOTS', [slot('06:00', '22:30')])),
    day('SATURDAY', 'OPEN_ALL_DAY'),
    day('SUNDAY', 'CLOSED_ALL_DAY'),
  ]),
];

function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** Weekday (0 = Sunday) and minute of the day of an instant on a zone's wall clock. */
export function wallClock(instant: Date, timeZone: string): { readonly weekday: number; readonly minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(instant);
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday'));
  return { weekday, minute: Number(get('hour')) * 60 + Number(get('minute')) };
}

/**
 * Whether the hours are open at that wall-clock moment. A slot whose end is not after its start
 * runs past midnight, so it also covers the first minutes of the next day, whatever that day's mode.
 */
export function isOpenAt(openingHours: OpeningHours | null, weekday: number, minute: number): boolean {
  if (!openingHours) return false;
  if (openingHours.is247) return true;
  const today = DAYS[weekday];
  const yesterday = DAYS[(weekday + 6) % 7];
  for (const entry of openingHours.openHoursPerDay) {
    if (entry.dayOfWeek === today) {
      if (entry.openingMode === 'OPEN_ALL_DAY') return true;
      if (entry.openingMode === 'PER_SLOTS') {
        for (const s of entry.slots ?? []) {
          const start = minutesOf(s.start);
          const end = minutesOf(s.end);
          if (end > start ? minute >= start && minute < end : minute >= start) return true;
        }
      }
    }
    if (entry.dayOfWeek === yesterday && entry.openingMode === 'PER_SLOTS') {
      for (const s of entry.slots ?? []) {
        const start = minutesOf(s.start);
        const end = minutesOf(s.end);
        if (end <= start && minute < end) return true;
      }
    }
  }
  return false;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** A fixed offset from the city centre, in degrees, a few kilometres at most. */
function near(city: City, key: string): { readonly latitude: number; readonly longitude: number } {
  const h = hash(key);
  const dLat = (((h & 0xffff) / 0xffff) - 0.5) * 0.06;
  const dLon = ((((h >>> 16) & 0xffff) / 0xffff) - 0.5) * 0.08;
  return { latitude: Math.round((city.latitude + dLat) * 1e6) / 1e6, longitude: Math.round((city.longitude + dLon) * 1e6) / 1e6 };
}

const slug = (city: City): string => city.name.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-');

const SERVICE_SETS: readonly (readonly string[])[] = [
  ['HIGH_PRESSURE_WASH_TRACK', 'AUTOMATIC_CAR_WASH_GANTRY', 'VACUUM_CLEANER', 'TIRE_INFLATOR'],
  ['AUTOMATIC_CAR_WASH_GANTRY', 'PERFUME_DISPENSER', 'SEAT_CLEANER', 'CARPET_CLEANER'],
  ['HIGH_PRESSURE_WASH_TRACK', 'HEAVY_VEHICLE_WASH_TRACK', 'VACUUM_CLEANER'],
  ['AUTOMATIC_CAR_WASH_GANTRY'],
];
const TERMINAL_SETS: readonly (readonly { readonly name: string; readonly type: string }[])[] = [
  [{ name: 'MCB10', type: 'TOKENS' }, { name: 'BP6', type: 'AUTOMATIC_GANTRY' }],
  [{ name: 'BP7', type: 'AUTOMATIC_GANTRY' }],
  [{ name: 'MCB6', type: 'TOKENS' }, { name: 'MCB6', type: 'TOKENS' }],
  [{ name: 'BC', type: 'TOKENS_AND_AUTOMATIC' }, { name: 'BP8', type: 'AUTOMATIC_GANTRY' }],
];
const WASH_NAMES = ['Station de lavage', 'Centre de lavage', 'Lavage express'] as const;
const PARKING_NAMES = ['Parking Centre', 'Parking Gare', 'Parking Hôtel de Ville', 'Parking Marché'] as const;
const STREETS = ['avenue de la République', 'rue du Commerce', 'boulevard Victor-Hugo', 'route Nationale', 'quai des Arts'] as const;

export interface Stations {
  readonly carWashes: readonly CarWashStation[];
  readonly parkings: readonly Parking[];
}

/** Two car-wash stations and three parkings per seeded city, the same on every run. */
export function buildStations(cities: readonly City[] = CITIES): Stations {
  const carWashes: CarWashStation[] = [];
  const parkings: Parking[] = [];
  cities.forEach((city, c) => {
    const timeZone = cityTimeZone(city);
    for (let i = 0; i < 2; i += 1) {
      const id = `cw-${slug(city)}-${i + 1}`;
      const k = c * 2 + i;
      carWashes.push({
        id,
        name: `${WASH_NAMES[k % WASH_NAMES.length]} ${city.name}${i === 0 ? '' : ' Nord'}`,
        coordinates: near(city, id),
        // One station in eight has no street address on file, as happens.
        address: { address: `${10 + (hash(id) % 180)} ${STREETS[k % STREETS.length]}`, city: city.name, postalCode: k % 8 === 7 ? null : city.postalCode },
        carWashServices: SERVICE_SETS[k % SERVICE_SETS.length] ?? [],
        carWashTerminals: TERMINAL_SETS[k % TERMINAL_SETS.length] ?? [],
        openingHours: k % 9 === 8 ? null : (SCHEDULES[k % SCHEDULES.length] ?? null),
        phoneNumber: k % 3 === 2 ? null : `+33 1 ${String(40 + (hash(id) % 50)).padStart(2, '0')} ${String(hash(id) % 100).padStart(2, '0')} ${String((hash(id) >>> 8) % 100).padStart(2, '0')} ${String((hash(id) >>> 16) % 100).padStart(2, '0')}`,
        timeZone,
      });
    }
    for (let i = 0; i < 3; i += 1) {
      const id = `pk-${slug(city)}-${i + 1}`;
      const k = c * 3 + i;
      parkings.push({
        id,
        name: `${PARKING_NAMES[k % PARKING_NAMES.length]} ${city.name}`,
        coordinates: near(city, id),
        address: { address: `${1 + (hash(id) % 90)} ${STREETS[(k + 2) % STREETS.length]}`, city: city.name, postalCode: city.postalCode, countryIsoCode: city.country },
        openingHours: SCHEDULES[k % SCHEDULES.length] ?? null,
        timeZone,
      });
    }
  });
  return { carWashes, parkings };
}

export interface SearchZone {
  readonly north: number;
  readonly south: number;
  readonly west: number;
  readonly east: number;
}

export function inZone(point: { readonly latitude: number; readonly longitude: number }, zone: SearchZone): boolean {
  return point.latitude <= zone.north && point.latitude >= zone.south && point.longitude >= zone.west && point.longitude <= zone.east;
}
