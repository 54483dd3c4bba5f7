/*
 * Draws synthetic charge locations from weighted tables, first city by city, then along roads
 * between cities. generateLocations splits the requested count between the two and sends each site
 * through locationAt, which fixes operator, hardware, offer, barrier and tariffs in a SitePlan
 * before the EVSEs, name and hours are drawn. The order of the draws is part of the result:
 * adding, removing or moving one shifts the later draws of the same Prng. Ids come from the
 * caller's context, and EVSE identifiers are recorded in it, so that object changes along the way.
 */
import { MARKET_CITIES, cityTimeZone, countryOf } from '../../data';
import type { City, CountryCode } from '../../data';
import { availabilityOf, connectorName, deriveLocationFacts } from './evse_rules';
import { ENGLISH_BARRIERS, SITE_TEXTS } from './generated_texts';
import type { SiteLanguage, SiteTexts } from './generated_texts';
import type { SeedContext } from './location_ids';
import { Prng } from './prng';
import { tariffGroupById } from './tariffs';
import type {
  ConnectorFormat,
  ConnectorType,
  CurrentType,
  EvseCapabilityWire,
  EvseState,
  EvseStatus,
  SeedAccessBarrier,
  SeedConnector,
  SeedEvse,
  SeedLocation,
  SeedOpeningHours,
  SeedPartnerOffer,
  SeedSlot,
} from './types';
import { DAYS_OF_WEEK } from './types';

/**
 * Generated charge locations in the application's markets, clustered around real cities, for
 * everywhere the real feeds have nothing. Everything comes from one seeded generator: the same seed
 * and count give the same records, byte for byte.
 */

type Hardware = 'ac' | 'dc' | 'hpc';
/**
 * The kind decides the tariffs, whether an offer is possible and the roaming flags. Only 'own'
 * counts as not roaming, and only 'roaming' falls outside isZavoOrPartner.
 */
type OperatorKind = 'own' | 'ownRoaming' | 'partner' | 'roaming';

interface OperatorProfile {
  readonly name: string;
  readonly party: string;
  readonly kind: OperatorKind;
  readonly countries: readonly CountryCode[] | 'all';
  /**
   * Relative to the other operators that can serve the same country, not a percentage. In France
   * the candidates add up to 47, so a weight of 14 is chosen about 30% of the time.
   */
  readonly weight: number;
  readonly hardware: readonly (readonly [Hardware, number])[];
  /**
   * This and the two fields below are probabilities from 0 to 1, drawn for each EVSE rather than
   * once per site.
   */
  readonly remoteStart: number;
  readonly cardPayable: number;
  readonly reservable: number;
}

/**
 * The first entry must stay the own network: locationAt takes OPERATORS[0] for company car parks.
 */
const OPERATORS: readonly OperatorProfile[] = [
  { name: 'Zavo', party: 'ZAV', kind: 'own', countries: 'all', weight: 14, hardware: [['ac', 58], ['dc', 32], ['hpc', 10]], remoteStart: 1, cardPayable: 0.3, reservable: 0.6 },
  { name: 'Zavo Roaming', party: 'ZVR', kind: 'ownRoaming', countries: 'all', weight: 6, hardware: [['ac', 60], ['dc', 30], ['hpc', 10]], remoteStart: 0.95, cardPayable: 0.2, reservable: 0.2 },
  { name: 'Kilowattier', party: 'KWT', kind: 'partner', countries: ['FR'], weight: 8, hardware: [['ac', 70], ['dc', 30]], remoteStart: 0.95, cardPayable: 0.2, reservable: 0.25 },
  { name: 'Carga Solana', party: 'CSL', kind: 'partner', countries: ['ES'], weight: 8, hardware: [['ac', 65], ['dc', 35]], remoteStart: 0.95, cardPayable: 0.3, reservable: 0.2 },
  { name: 'Nodo Elettrico', party: 'NDE', kind: 'partner', countries: ['IT'], weight: 8, hardware: [['ac', 65], ['dc', 35]], remoteStart: 0.95, cardPayable: 0.3, reservable: 0.2 },
  { name: 'Ohmnia', party: 'OHM', kind: 'roaming', countries: 'all', weight: 4, hardware: [['dc', 30], ['hpc', 70]], remoteStart: 0.9, cardPayable: 0.8, reservable: 0 },
  { name: 'Rivage Recharge', party: 'RVG', kind: 'roaming', countries: ['FR'], weight: 9, hardware: [['ac', 80], ['dc', 20]], remoteStart: 0.8, cardPayable: 0.1, reservable: 0 },
  { name: 'Voltaria', party: 'VLT', kind: 'roaming', countries: 'all', weight: 6, hardware: [['ac', 50], ['dc', 40], ['hpc', 10]], remoteStart: 0.85, cardPayable: 0.4, reservable: 0 },
  { name: 'Sierra Watts', party: 'SRW', kind: 'roaming', countries: ['ES'], weight: 8, hardware: [['ac', 70], ['dc', 30]], remoteStart: 0.8, cardPayable: 0.2, reservable: 0 },
  { name: 'Fulgor Energía', party: 'FLG', kind: 'roaming', countries: ['ES'], weight: 5, hardware: [['ac', 40], ['dc', 40], ['hpc', 20]], remoteStart: 0.85, cardPayable: 0.5, reservable: 0 },
  { name: 'Lampo Rete', party: 'LMP', kind: 'roaming', countries: ['IT'], weight: 8, hardware: [['ac', 75], ['dc', 25]], remoteStart: 0.8, cardPayable: 0.2, reservable: 0 },
  { name: 'Ricarica Alpina', party: 'RAL', kind: 'roaming', countries: ['IT'], weight: 4, hardware: [['ac', 50], ['dc', 35], ['hpc', 15]], remoteStart: 0.85, cardPayable: 0.3, reservable: 0 },
];

/**
 * A country without an entry falls back to French in locationAt.
 */
const LANGUAGE_OF: Readonly<Record<string, SiteLanguage>> = { FR: 'fr', ES: 'es', IT: 'it' };

/**
 * Pairs of EVSE count and weight. Each row adds up to 100, so 45 of 100 AC sites have two EVSEs.
 * No count is zero, which locationAt relies on when it reads the first EVSE.
 */
const EVSE_COUNTS: Readonly<Record<Hardware, readonly (readonly [number, number])[]>> = {
  ac: [[1, 15], [2, 45], [3, 10], [4, 18], [6, 8], [8, 4]],
  dc: [[1, 30], [2, 45], [3, 10], [4, 15]],
  hpc: [[4, 35], [6, 30], [8, 20], [10, 10], [12, 5]],
};

/**
 * Pairs of kW and weight, drawn for each EVSE, so one site can mix powers. The lowest DC value is
 * 50 and the lowest AC value 3.7; evseOf depends on both, since its secondary connectors must not
 * exceed the main one.
 */
const POWERS_KW: Readonly<Record<Hardware, readonly (readonly [number, number])[]>> = {
  ac: [[3.7, 5], [7.4, 20], [11, 25], [22, 50]],
  dc: [[50, 50], [60, 10], [90, 10], [100, 10], [120, 10], [150, 10]],
  hpc: [[150, 15], [175, 10], [200, 15], [300, 30], [350, 30]],
};

/**
 * The weights add up to 95, not 100, so AVAILABLE comes up in about 58% of active EVSEs.
 */
const ACTIVE_STATES: readonly (readonly [EvseState, number])[] = [
  ['AVAILABLE', 55], ['CHARGING', 22], ['PREPARING', 3], ['FINISHING', 2], ['RESERVED', 2], ['FAULTED', 4], ['BLOCKED', 3], ['UNKNOWN', 4],
];

export interface GenerateOptions {
  /**
   * Only ever put into strings, so 7 and '7' give the same streams.
   */
  readonly seed: number | string;
  readonly count: number;
  /**
   * Location ids are taken from here and not from the seed, so repeating a run exactly also needs
   * a context in the same starting state.
   */
  readonly context: SeedContext;
}

/** How many locations each city gets: proportional to a damped population, largest remainders first. */
function allocate(cities: readonly City[], count: number): number[] {
  // France is the first market: its cities weigh a little more.
  const weights = cities.map((c) => c.population ** 0.75 * (c.country === 'FR' ? 1.3 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  // With weights 3, 2, 2 and a count of 10, the exact shares are 4.29, 2.86 and 2.86. Rounded down
  // they give 4, 2, 2, which leaves 2 to hand out; the larger remainders get them, for 4, 3, 3.
  const exact = weights.map((w) => (w / total) * count);
  const shares = exact.map(Math.floor);
  let left = count - shares.reduce((a, b) => a + b, 0);
  // Equal remainders go to the city listed first, which keeps the result fixed.
  const order = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  // One pass is enough: each share lost less than one to rounding, so fewer are left than there
  // are cities.
  for (const [, i] of order) {
    if (left <= 0) break;
    shares[i] = (shares[i] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * A point near the city centre, dense in the middle with a tail into the suburbs, kept off the
 * open water of cities on a coast.
 */
function positionNear(city: City, prng: Prng): { latitude: number; longitude: number } {
  // Grows with the square root of the population: 3.4 km at 100,000 people and about 8.2 km at a
  // million, held between 1.5 and 16 km.
  const spreadKm = Math.min(16, Math.max(1.5, 1.2 + 2.2 * Math.sqrt(city.population / 100_000)));
  const suburb = prng.chance(0.22);
  // For a spread of 3.4 km, a central site has a sigma of about 2 km and a limit of 4.8 km; a
  // suburban one has 5.4 km and 10.2 km.
  const sigmaKm = spreadKm * (suburb ? 1.6 : 0.6);
  const maxKm = spreadKm * (suburb ? 3 : 1.4);
  // The bearing is in degrees clockwise from north, which is why sine goes with east and cosine
  // with north below. Null means an inland city.
  const sea = city.seaBearing === undefined ? null : (city.seaBearing * Math.PI) / 180;
  let east = 0;
  let north = 0;
  let placed = false;
  // Draws again until a point is accepted, at most 30 times. Each try spends two normal draws, so
  // the number used varies from site to site.
  for (let attempt = 0; attempt < 30 && !placed; attempt += 1) {
    east = prng.normal() * sigmaKm;
    north = prng.normal() * sigmaKm;
    const tooFar = Math.hypot(east, north) > maxKm;
    // The sum is the distance in km towards the sea. With the sea due west, a point 1 km west
    // gives 1 and is refused, while one 2 km east gives -2 and passes; up to 0.3 km seaward is
    // tolerated.
    const offshore = sea !== null && east * Math.sin(sea) + north * Math.cos(sea) > 0.3;
    placed = !tooFar && !offshore;
  }
  // Without this reset the last refused point would be used. An inland city falls back to its
  // exact centre.
  if (!placed) {
    // Give up on the spread rather than on the coast: half a kilometre inland of the centre.
    east = sea === null ? 0 : -0.5 * Math.sin(sea);
    north = sea === null ? 0 : -0.5 * Math.cos(sea);
  }
  const latitude = city.latitude + north / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude: at 45° it is about 78.7 km
  // against 111.32 km for latitude.
  const longitude = city.longitude + east / (111.32 * Math.cos((city.latitude * Math.PI) / 180));
  return { latitude: round6(latitude), longitude: round6(longitude) };
}

function openingHours247(): SeedOpeningHours {
  return { is247: true, openHoursPerDay: DAYS_OF_WEEK.map((dayOfWeek) => ({ openingMode: 'OPEN_ALL_DAY' as const, dayOfWeek, slots: null })) };
}

function openingHours(prng: Prng, company: boolean): SeedOpeningHours {
  // Open all day carries null slots and closed all day an empty list, so the two stay distinct
  // even without the mode.
  const day = (dayOfWeek: (typeof DAYS_OF_WEEK)[number], slots: readonly SeedSlot[] | 'all' | 'closed') =>
    slots === 'all'
      ? { openingMode: 'OPEN_ALL_DAY' as const, dayOfWeek, slots: null }
      : slots === 'closed'
        ? { openingMode: 'CLOSED_ALL_DAY' as const, dayOfWeek, slots: [] }
        : { openingMode: 'PER_SLOTS' as const, dayOfWeek, slots };
  // Calls pick once per day in DAYS_OF_WEEK order, so a pick that draws from the generator does so
  // in that order.
  const week = (pick: (d: (typeof DAYS_OF_WEEK)[number]) => readonly SeedSlot[] | 'all' | 'closed'): SeedOpeningHours => {
    const openHoursPerDay = DAYS_OF_WEEK.map((d) => day(d, pick(d)));
    // Derived from the days themselves, so the flag cannot disagree with them.
    return { is247: openHoursPerDay.every((d) => d.openingMode === 'OPEN_ALL_DAY'), openHoursPerDay };
  };
  const weekend = (d: string): boolean => d === 'SATURDAY' || d === 'SUNDAY';
  // Company sites return before any draw is made.
  if (company) return week((d) => (weekend(d) ? 'closed' : [{ start: '07:00', end: '20:00' }]));
  // Weights out of 1000: 82% of these sites never close.
  const kind = prng.weighted<'247' | 'shop' | 'carPark' | 'office' | 'closed'>([['247', 820], ['shop', 90], ['carPark', 50], ['office', 37], ['closed', 3]]);
  switch (kind) {
    case '247':
      return week(() => 'all');
    case 'shop':
      // The chance is drawn on Sunday only, so a shop costs one extra draw per week.
      return week((d) => (d === 'SUNDAY' ? (prng.chance(0.5) ? 'closed' : [{ start: '09:00', end: '13:00' }]) : [{ start: '08:00', end: '21:00' }]));
    case 'carPark':
      return week(() => [{ start: '06:00', end: '23:00' }]);
    case 'office':
      return week((d) =>
        d === 'SUNDAY' ? 'closed' : d === 'SATURDAY' ? [{ start: '08:00', end: '12:00' }] : [{ start: '07:30', end: '12:30' }, { start: '13:30', end: '19:00' }],
      );
    case 'closed':
      // Closed for works: every day closed.
      return week(() => 'closed');
  }
}

/**
 * The choices made once per site and shared by its EVSEs, which keeps operator, hardware and
 * tariffs consistent across them.
 */
interface SitePlan {
  readonly hardware: Hardware;
  readonly operator: OperatorProfile;
  readonly company: boolean;
  readonly offer: boolean;
  readonly barrier: boolean;
  readonly tariff: { readonly ac: string; readonly dc: string; readonly hpc: string };
}

/**
 * Gives a group for each hardware kind, though evseOf reads only the one the site has. An offer
 * changes the DC and HPC groups, never the AC one.
 */
function tariffPlan(operator: OperatorProfile, company: boolean, offer: boolean, prng: Prng): SitePlan['tariff'] {
  if (company) return { ac: 'TG-COMPANY', dc: 'TG-COMPANY', hpc: 'TG-COMPANY' };
  switch (operator.kind) {
    case 'own':
      return { ac: 'TG-ZAVO-AC', dc: 'TG-ZAVO-DC', hpc: 'TG-ZAVO-HPC' };
    case 'partner':
      return { ac: 'TG-PARTNER-AC', dc: offer ? 'TG-OFFER-DC' : 'TG-PARTNER-DC', hpc: offer ? 'TG-OFFER-DC' : 'TG-PARTNER-DC' };
    // Covers 'ownRoaming' as well as 'roaming'. The AC group is drawn even for a DC site, so the
    // number of draws here does not depend on the hardware.
    default:
      return {
        ac: prng.weighted([['TG-ROAMING-AC', 70], ['TG-ROAMING-TIME-AC', 20], ['TG-FLAT-AC', 10]]),
        dc: offer ? 'TG-OFFER-DC' : prng.weighted([['TG-ROAMING-DC', 70], ['TG-ROAMING-PEAK-DC', 30]]),
        hpc: offer ? 'TG-OFFER-DC' : 'TG-ROAMING-HPC',
      };
  }
}

function connector(id: number, type: ConnectorType, format: ConnectorFormat, kw: number, currentType: CurrentType, groupId: string, disabled: boolean): SeedConnector {
  // Power comes in as kW and is stored as whole watts: 3.7 becomes 3700.
  return { id: String(id), name: connectorName(type), type, format, status: disabled ? 'DISABLED' : 'ACTIVE', maxPower: Math.round(kw * 1000), currentType, tariffGroupIds: [groupId] };
}

/**
 * Builds the EVSE numbered n, counting from 1. Later draws depend on earlier results, since
 * status, power and hardware decide which chances are rolled at all.
 */
function evseOf(locationId: number, n: number, plan: SitePlan, country: CountryCode, prng: Prng): SeedEvse {
  const status: EvseStatus = prng.weighted<EvseStatus>([['ACTIVE', 955], ['OUT_OF_ORDER', 25], ['PLANNED', 12], ['REMOVED', 8]]);
  // Only an active EVSE draws a state; the others get a fixed one that fits their status.
  const state: EvseState = status === 'ACTIVE' ? prng.weighted(ACTIVE_STATES) : status === 'OUT_OF_ORDER' ? 'FAULTED' : 'UNKNOWN';
  const groupId = plan.tariff[plan.hardware];
  const kw = prng.weighted(POWERS_KW[plan.hardware]);
  // Only removal disables the connectors; out-of-order and planned EVSEs keep theirs ACTIVE.
  const disabled = status === 'REMOVED';
  const connectors: SeedConnector[] = [];
  let currentType: CurrentType;
  if (plan.hardware === 'ac') {
    currentType = 'AC';
    // A fixed cable is possible from 22 kW up; below that the chance is not even drawn.
    connectors.push(connector(1, 'TYPE2', kw >= 22 && prng.chance(0.2) ? 'CABLE' : 'SOCKET', kw, 'AC', groupId, disabled));
    // The second test excludes France explicitly, so a failed French roll does not lead to a
    // SCHUKO roll.
    if (country === 'FR' && prng.chance(0.15)) connectors.push(connector(2, 'TYPE_E_FRENCH', 'SOCKET', 3.7, 'AC', groupId, disabled));
    else if (country !== 'FR' && prng.chance(0.1)) connectors.push(connector(2, 'SCHUKO', 'SOCKET', 3.7, 'AC', groupId, disabled));
  } else {
    currentType = 'DC';
    connectors.push(connector(1, 'CCS2', 'CABLE', kw, 'DC', groupId, disabled));
    if (plan.hardware === 'dc') {
      // Ids follow the list length, so they have no gaps: TYPE2 is 3 after a CH_ADE_MO connector
      // and 2 without one. Neither 50 nor 43 kW exceeds the CCS2 power, so currentInfo can report
      // kw as the maximum.
      if (prng.chance(0.5)) connectors.push(connector(connectors.length + 1, 'CH_ADE_MO', 'CABLE', 50, 'DC', groupId, disabled));
      if (prng.chance(0.35)) connectors.push(connector(connectors.length + 1, 'TYPE2', 'CABLE', 43, 'AC', groupId, disabled));
    } else if (prng.chance(0.1)) {
      // An HPC EVSE gets at most one extra connector. NACS is rolled only after CH_ADE_MO fails,
      // so it appears on about 3.6% of them.
      connectors.push(connector(2, 'CH_ADE_MO', 'CABLE', 50, 'DC', groupId, disabled));
    } else if (prng.chance(0.04)) {
      connectors.push(connector(2, 'NACS', 'CABLE', kw, 'DC', groupId, disabled));
    }
  }
  const capabilities: EvseCapabilityWire[] = [];
  // The roll stands before the company test, so it is spent either way; swapping them would shift
  // the later draws of company sites.
  if (prng.chance(plan.operator.remoteStart) || plan.company) capabilities.push('REMOTE_START_STOP_CAPABLE');
  if (plan.hardware !== 'ac' && prng.chance(plan.operator.cardPayable)) capabilities.push('CREDIT_CARD_PAYABLE');
  const canReserve = status === 'ACTIVE' && prng.chance(plan.operator.reservable);
  // The own network letters its EVSEs, 1 as A and 3 as C, stopping at Z; the others use the
  // number.
  const reference = plan.operator.kind === 'own' ? String.fromCharCode(64 + Math.min(n, 26)) : String(n);
  // A group that is not found, or has no category, ends as a null priceScoring below.
  const score = tariffGroupById(groupId)?.scoreCategory ?? null;
  // The zero padding in the identifier keeps location and EVSE numbers apart: location 42, EVSE 3
  // ends in E00004203.
  return {
    id: `${locationId}:${n}`,
    currentInfo: { maxPower: Math.round(kw * 1000), currentType },
    reservationInfo: { reservationTime: canReserve ? (plan.operator.kind === 'own' ? 'PT20M' : 'PT15M') : 'P', canReserve },
    availability: availabilityOf(status, state),
    status,
    state,
    accessInfo: { hasParkingBarrier: plan.barrier },
    capabilities,
    connectors,
    tariffGroup: { id: groupId },
    identifier: `${country}*${plan.operator.party}*E${String(locationId).padStart(6, '0')}${String(n).padStart(2, '0')}`,
    isRoaming: plan.operator.kind !== 'own',
    priceScoring: score === null ? null : { category: score },
    physicalReference: prng.chance(0.12) ? null : reference,
  };
}

/**
 * The order of the tests matters: company and barrier sites get their own kind of name before
 * hardware is considered.
 */
function siteName(texts: SiteTexts, city: City, plan: SitePlan, street: string, prng: Prng): string {
  if (plan.company) return texts.companyCarPark;
  if (plan.barrier) return texts.undergroundCarPark(prng.pick(texts.squares));
  // Drawn before the hardware test, so it is spent even when the chosen name has no direction.
  const direction = prng.pick(texts.directions);
  if (plan.hardware === 'hpc') return prng.chance(0.5) ? texts.serviceArea(city.name, direction) : texts.hub(city.name, direction);
  // The entries are functions so that only the chosen one runs; otherwise the square would be
  // drawn for each name. The weights add up to 85.
  return prng.weighted<() => string>([
    [() => texts.carPark(street), 35],
    [() => texts.mall(city.name, direction), 20],
    [() => texts.station(city.name), 8],
    [() => texts.townHall(city.name), 7],
    [() => texts.square(prng.pick(texts.squares)), 15],
  ])();
}

/** A motorway service area between two cities, named and addressed after the nearer one. */
interface Corridor {
  /**
   * The farther end of the road, used only in the address line. Name, postal code and time zone
   * come from the nearer city, passed to locationAt separately.
   */
  readonly toward: City;
  readonly point: { readonly latitude: number; readonly longitude: number };
  readonly hardware: Hardware;
}

/**
 * Builds one complete site. It takes an id from the context, adds the EVSE identifiers to it and
 * adds the final name to usedNames, so calls must share these objects for names to stay distinct
 * within a city.
 */
function locationAt(city: City, context: SeedContext, prng: Prng, usedNames: Set<string>, corridor: Corridor | null = null): SeedLocation {
  const language = LANGUAGE_OF[city.country] ?? 'fr';
  const texts = SITE_TEXTS[language];
  const operators = OPERATORS.filter(
    (o) => (o.countries === 'all' || o.countries.includes(city.country)) && (corridor === null || o.hardware.some(([h]) => h !== 'ac')),
  );
  // Drawn only for city sites where more than 500,000 people live; elsewhere no draw is spent.
  const company = corridor === null && city.population > 500_000 && prng.chance(0.012);
  const operator = company ? (OPERATORS[0] as OperatorProfile) : prng.weighted(operators.map((o) => [o, o.weight] as const));
  // A corridor brings its own hardware, so the operator's mix is not consulted there.
  const hardware = company ? 'ac' : (corridor?.hardware ?? prng.weighted(operator.hardware));
  const offer = !company && (operator.kind === 'partner' || operator.kind === 'roaming') && prng.chance(0.03);
  const barrier = corridor === null && !company && hardware !== 'hpc' && prng.chance(0.04);
  const plan: SitePlan = { hardware, operator, company, offer, barrier, tariff: tariffPlan(operator, company, offer, prng) };

  const id = context.ids.generated();
  const evseCount = prng.weighted(EVSE_COUNTS[hardware]);
  const evses: SeedEvse[] = [];
  for (let n = 1; n <= evseCount; n += 1) {
    const evse = evseOf(id, n, plan, city.country, prng);
    context.identifiers.add(evse.identifier);
    evses.push(evse);
  }
  // A site needs at least one EVSE that is not removed.
  if (evses.every((e) => e.status === 'REMOVED')) {
    // There is at least one EVSE, so the first exists. Its connectors must be reactivated too, as
    // evseOf disabled them with the status. The identifier stays the same, so the one already
    // recorded in the context remains right.
    const first = evses[0] as SeedEvse;
    evses[0] = { ...first, status: 'ACTIVE', state: 'AVAILABLE', availability: availabilityOf('ACTIVE', 'AVAILABLE'), connectors: first.connectors.map((c) => ({ ...c, status: 'ACTIVE' })) };
  }

  // Street and number are drawn for corridor sites as well, although their address uses neither.
  const street = prng.pick(texts.streets);
  const number = prng.int(1, 180);
  const address = corridor ? texts.corridorAddress(corridor.toward.name) : texts.address(number, street);
  const barriers: SeedAccessBarrier[] = barrier
    ? [
        { id: `barrier-${id}-1`, description: [{ language, text: texts.entryBarrier }, { language: 'en', text: ENGLISH_BARRIERS.entry }], locationOrder: 1 },
        ...(prng.chance(0.3) ? [{ id: `barrier-${id}-2`, description: [{ language, text: texts.exitBarrier }, { language: 'en', text: ENGLISH_BARRIERS.exit }], locationOrder: 2 }] : []),
      ]
    : [];
  const partnerOffers: SeedPartnerOffer[] = offer
    ? [{ __typename: 'PartnerOfferPreferentialTariff', id: `offer-${id}`, headline: texts.offer.headline, description: texts.offer.description, subtitle: texts.offer.subtitle, moreInfoUrl: null, iconUrl: null }]
    : [];
  // A city has one station and one town hall: a name already taken in the city is drawn again,
  // and numbered if it keeps coming back.
  const nameOf = (s: string): string => (corridor ? texts.serviceArea(city.name, prng.pick(texts.directions)) : siteName(texts, city, plan, s, prng));
  let name = nameOf(street);
  // Three redraws at most. A company name is constant, so for it they change nothing and the
  // numbering below decides.
  for (let attempt = 0; attempt < 3 && usedNames.has(name); attempt += 1) name = nameOf(prng.pick(texts.streets));
  if (usedNames.has(name)) {
    // Starts at 2 because the unnumbered name counts as the first; if "X" and "X 2" are taken, the
    // result is "X 3".
    let n = 2;
    while (usedNames.has(`${name} ${n}`)) n += 1;
    name = `${name} ${n}`;
  }
  usedNames.add(name);
  const description = prng.chance(0.6) ? prng.pick(texts.descriptions) : null;
  // Fields are evaluated from top to bottom, and the detailed description, the position and the
  // opening hours all draw from the generator, so reordering these properties would change the
  // output. A corridor site draws neither position nor hours.
  return {
    name,
    id,
    address: {
      address,
      inCountryFormatted: `${address}, ${city.postalCode} ${city.name}`,
      city: city.name,
      postalCode: city.postalCode,
      country: countryOf(city.country).alpha3,
    },
    ...deriveLocationFacts(evses),
    hasMandatoryBarrier: barrier,
    isRoaming: operator.kind !== 'own',
    operators: [{ name: operator.name }],
    presentationInfo: {
      description,
      detailedDescription: description !== null && prng.chance(0.3) ? texts.detailedDescription : null,
      locationImage: null,
      images: [],
    },
    coordinates: corridor?.point ?? positionNear(city, prng),
    evses,
    barriers,
    hasPartnerOffers: partnerOffers.length > 0,
    partnerOffers,
    isZavoOrPartner: operator.kind !== 'roaming',
    isCompanyOwned: company,
    openingHours: corridor ? openingHours247() : openingHours(prng, company),
    timeZone: cityTimeZone(city),
    source: { kind: 'generated' },
  };
}

/**
 * Flat-earth approximation using the cosine of the middle latitude and an Earth radius of 6371 km,
 * close enough for the few hundred kilometres compared here.
 */
const distanceKm = (a: City, b: City): number => {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6371;
};

/**
 * Roads between inland cities of one country: each city to its three nearest neighbours 60 to
 * 220 km away, a sparse net like the motorways'. A straight line between two cities away from any
 * coast stays on land, so the service areas on it do too.
 */
function corridorPairs(): readonly (readonly [readonly [City, City], number])[] {
  const inland = MARKET_CITIES.filter((c) => c.seaBearing === undefined && c.population >= 60_000);
  const seen = new Set<string>();
  const pairs: (readonly [readonly [City, City], number])[] = [];
  for (const a of inland) {
    // The distance filter runs before the cut to three, so cities nearer than 60 km do not use up
    // a place. A city can still end up with more than three roads when others choose it.
    const near = inland
      .filter((b) => b !== a && b.country === a.country)
      .map((b) => [b, distanceKm(a, b)] as const)
      .filter(([, km]) => km >= 60 && km <= 220)
      .sort((x, y) => x[1] - y[1] || x[0].name.localeCompare(y[0].name))
      .slice(0, 3);
    for (const [b] of near) {
      // Ordering the two by name gives the same key from either end, so a road that both cities
      // choose is kept once.
      const [first, second] = a.name < b.name ? [a, b] : [b, a];
      const key = `${first.country}/${first.name}/${second.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      // The weight is the fourth root of the product of the populations: 100,000 and 400,000 give
      // about 447.
      pairs.push([[first, second], (first.population * second.population) ** 0.25]);
    }
  }
  return pairs;
}

/** Share of the generated sites that are service areas between cities. */
const CORRIDOR_SHARE = 0.08;

/**
 * `count` locations: most spread over the market cities by a damped population weight, some at
 * service areas between them.
 */
export function generateLocations({ seed, count, context }: GenerateOptions): SeedLocation[] {
  const prng = new Prng(`locations:${seed}`);
  const pairs = corridorPairs();
  // For a count of 1000 this gives 80 corridor sites and leaves 920 to the cities. Without any
  // pair the cities get them all, so the total still matches.
  const corridorCount = pairs.length > 0 ? Math.round(count * CORRIDOR_SHARE) : 0;
  const shares = allocate(MARKET_CITIES, count - corridorCount);
  const locations: SeedLocation[] = [];
  // Keyed by the City object itself. The corridor pairs hold the same objects as MARKET_CITIES, so
  // service areas and city sites share one set of names.
  const namesByCity = new Map<City, Set<string>>();
  const namesOf = (city: City): Set<string> => {
    let names = namesByCity.get(city);
    if (!names) namesByCity.set(city, (names = new Set()));
    return names;
  };
  // Each city takes one number from the main generator even if its share is zero, so its seed
  // depends on its place in the list.
  MARKET_CITIES.forEach((city, i) => {
    // One generator per city, so that a city's sites do not depend on how many the others got.
    const cityPrng = new Prng(`${seed}:${city.country}:${city.name}:${prng.nextUint32()}`);
    for (let k = 0; k < (shares[i] ?? 0); k += 1) locations.push(locationAt(city, context, cityPrng, namesOf(city)));
  });
  // A stream of its own, so corridor draws do not disturb the cities.
  const roads = new Prng(`${seed}:corridors`);
  for (let k = 0; k < corridorCount; k += 1) {
    const [a, b] = roads.weighted(pairs);
    // Stays between 20% and 80% of the way, which on the shortest road of 60 km is at least 12 km
    // from either city.
    const t = 0.2 + roads.next() * 0.6;
    // A kilometre or so off the straight line, as roads are.
    const sideKm = roads.normal() * 1.2;
    // The same cosine converts to kilometres and back below, so the two must not differ.
    const cos = Math.cos((a.latitude * Math.PI) / 180);
    const dLat = b.latitude - a.latitude;
    const dLon = b.longitude - a.longitude;
    // The line's direction in kilometres east and north, and the unit normal to it.
    const eastKm = dLon * 111.32 * cos;
    const northKm = dLat * 111.32;
    // Cannot be zero, as paired cities are at least 60 km apart.
    const length = Math.hypot(eastKm, northKm);
    // On a road running due east the normal points north, so a sideKm of 1.2 adds about 0.0108° of
    // latitude and leaves the longitude alone.
    const point = {
      latitude: round6(a.latitude + dLat * t + ((eastKm / length) * sideKm) / 111.32),
      longitude: round6(a.longitude + dLon * t + ((-northKm / length) * sideKm) / (111.32 * cos)),
    };
    // At t = 0.3 the site belongs to a and its address points towards b.
    const [near, toward] = t < 0.5 ? [a, b] : [b, a];
    const hardware: Hardware = roads.chance(0.6) ? 'hpc' : 'dc';
    locations.push(locationAt(near, context, roads, namesOf(near), { toward, point, hardware }));
  }
  // City sites come first, in MARKET_CITIES order, followed by the corridor sites.
  return locations;
}
