/**
 * Real cities of the application's markets (France, Spain, Italy) and of a few neighbours, with
 * their centre's coordinates, a representative postal code and a population-ish weight (the
 * municipality's population, rounded). The charge-location seed clusters its generated locations
 * around the market cities; place search answers from the same list.
 */

export type CountryCode = 'FR' | 'ES' | 'IT' | 'BE' | 'CH' | 'PT' | 'MC' | 'AD' | 'LU' | 'DE' | 'AT' | 'SI' | 'SM';

/**
 * What the cities of one country share. A city carries only the code and reaches this record
 * through `countryOf`, so a change here affects all its cities at once: `timeZone` is their
 * default zone, and `isMarket` decides whether they appear in `MARKET_CITIES`.
 */
export interface Country {
  readonly code: CountryCode;
  /** ISO 3166 alpha-3, as OCPI and postal addresses carry it. */
  readonly alpha3: string;
  /**
   * Written in a language of the country itself ("España", "Österreich"), not in English. Lookups
   * go by `code`, so this text can change without breaking them.
   */
  readonly name: string;
  /** The language its addresses and local texts are written in. */
  readonly language: 'fr' | 'es' | 'it' | 'nl' | 'de' | 'pt' | 'ca' | 'sl';
  /**
   * An IANA zone name, used for each city of the country that has none of its own. Madrid gets
   * "Europe/Madrid" from here, while Las Palmas de Gran Canaria overrides it.
   */
  readonly timeZone: string;
  /** True for the countries where the application is sold. */
  readonly isMarket: boolean;
}

/**
 * One finished entry, built by `city` from a table row. The tests hold every entry to four rules:
 * its coordinates lie within its country's box, its name occurs once in that country, its
 * population is above zero and its postal code is not empty. The two optional fields are left out
 * entirely when they do not apply.
 */
export interface City {
  /**
   * The local spelling, accents included ("Sevilla", "Zürich"). It is unique only together with
   * the country, and it is also what `CANARY` is matched against, so a respelling there can change
   * a city's time zone.
   */
  readonly name: string;
  /**
   * Must have a row in `COUNTRIES`: building `MARKET_CITIES` looks up the country of every city,
   * so a code without one throws as soon as this module is loaded.
   */
  readonly country: CountryCode;
  /**
   * Decimal degrees, positive to the north. The listed cities run from 28.1235 (Las Palmas de Gran
   * Canaria) to 51.2194 (Antwerpen).
   */
  readonly latitude: number;
  /**
   * Decimal degrees, negative west of Greenwich: Bordeaux is -0.5792 and Strasbourg 7.7521.
   * Dropping a minus sign would still give a valid position, but one in another place, which a
   * rough country box may not notice when the value is small.
   */
  readonly longitude: number;
  /**
   * Rounded, and meant for comparing cities with one another rather than as a statistic. It must
   * stay above zero. The range is wide, from 4000 for San Marino to 3300000 for Madrid, so using
   * it directly as a weight favours the big cities by a factor of several hundred.
   */
  readonly population: number;
  /**
   * Text, because a number would lose the leading zero of Nice's "06000" and could not hold
   * "1100-148" or "AD500". It does not identify a city without the country: "13001" belongs to
   * both Marseille and Ciudad Real, and "1000" to both Bruxelles and Ljubljana.
   */
  readonly postalCode: string;
  /** Bearing (degrees clockwise from north) towards the nearest open water, for cities on or near a coast. */
  readonly seaBearing?: number;
  /** Time zone where it differs from the country's (the Canary Islands). */
  readonly timeZone?: string;
}

/**
 * One row per code. The array type does not force every `CountryCode` to be present, so a missing
 * row compiles and only shows when `countryOf` is asked for it. Adding a country means extending
 * the union, this table and the boxes in the tests, which are typed to need an entry for each
 * code.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'FR', alpha3: 'FRA', name: 'France', language: 'fr', timeZone: 'Europe/Paris', isMarket: true },
  { code: 'ES', alpha3: 'ESP', name: 'España', language: 'es', timeZone: 'Europe/Madrid', isMarket: true },
  { code: 'IT', alpha3: 'ITA', name: 'Italia', language: 'it', timeZone: 'Europe/Rome', isMarket: true },
  { code: 'BE', alpha3: 'BEL', name: 'Belgique', language: 'fr', timeZone: 'Europe/Brussels', isMarket: false },
  { code: 'CH', alpha3: 'CHE', name: 'Suisse', language: 'fr', timeZone: 'Europe/Zurich', isMarket: false },
  { code: 'PT', alpha3: 'PRT', name: 'Portugal', language: 'pt', timeZone: 'Europe/Lisbon', isMarket: false },
  { code: 'MC', alpha3: 'MCO', name: 'Monaco', language: 'fr', timeZone: 'Europe/Monaco', isMarket: false },
  { code: 'AD', alpha3: 'AND', name: 'Andorra', language: 'ca', timeZone: 'Europe/Andorra', isMarket: false },
  { code: 'LU', alpha3: 'LUX', name: 'Luxembourg', language: 'fr', timeZone: 'Europe/Luxembourg', isMarket: false },
  { code: 'DE', alpha3: 'DEU', name: 'Deutschland', language: 'de', timeZone: 'Europe/Berlin', isMarket: false },
  { code: 'AT', alpha3: 'AUT', name: 'Österreich', language: 'de', timeZone: 'Europe/Vienna', isMarket: false },
  { code: 'SI', alpha3: 'SVN', name: 'Slovenija', language: 'sl', timeZone: 'Europe/Ljubljana', isMarket: false },
  { code: 'SM', alpha3: 'SMR', name: 'San Marino', language: 'it', timeZone: 'Europe/San_Marino', isMarket: false },
];

/**
 * Built once while the module loads, and needed before `MARKET_CITIES` further down, whose filter
 * already calls `countryOf`. Were a code listed twice, the later row would replace the earlier one
 * without an error.
 */
const COUNTRY_BY_CODE = new Map(COUNTRIES.map((country) => [country.code, country]));

/**
 * Looks the code up in the prebuilt map and hands out the shared record itself, not a copy. It
 * never answers undefined, so callers can read a property straight from the result.
 */
export function countryOf(code: CountryCode): Country {
  const country = COUNTRY_BY_CODE.get(code);
  // The parameter type admits only known codes, so this is reached when a code of the union has no
  // row in `COUNTRIES`, or when a value from outside was cast to the type. Failing here names the
  // code, instead of leaving an undefined to break something later.
  if (!country) throw new RangeError(`Unknown country code ${code}`);
  return country;
}

/** The time zone a city's wall clock follows. */
export function cityTimeZone(city: City): string {
  // The city's own zone wins and the country is consulted only without one: Santa Cruz de Tenerife
  // answers "Atlantic/Canary", Bilbao falls through to "Europe/Madrid".
  return city.timeZone ?? countryOf(city.country).timeZone;
}

// name, latitude, longitude, population, postal code, sea bearing
type Row = readonly [string, number, number, number, string, number?];

/**
 * Values are told apart by position alone. Latitude and longitude are both numbers, so the
 * compiler accepts them swapped, and only the tests' boxes catch it. The sixth value is given just
 * for cities near water: Marseille's 225 points south-west, Caen's 0 points due north, and Paris
 * has none.
 */
const FRANCE: readonly Row[] = [
  ['Paris', 48.8566, 2.3522, 2103000, '75001'],
  ['Marseille', 43.2965, 5.3698, 873000, '13001', 225],
  ['Lyon', 45.764, 4.8357, 522000, '69001'],
  ['Toulouse', 43.6047, 1.4442, 504000, '31000'],
  ['Nice', 43.7102, 7.262, 348000, '06000', 180],
  ['Nantes', 47.2184, -1.5536, 320000, '44000', 260],
  ['Montpellier', 43.6108, 3.8767, 302000, '34000', 150],
  ['Strasbourg', 48.5734, 7.7521, 291000, '67000'],
  ['Bordeaux', 44.8378, -0.5792, 261000, '33000'],
  ['Lille', 50.6292, 3.0573, 236000, '59000'],
  ['Rennes', 48.1173, -1.6778, 222000, '35000'],
  ['Reims', 49.2583, 4.0317, 180000, '51100'],
  ['Toulon', 43.1242, 5.928, 180000, '83000', 180],
  ['Saint-Étienne', 45.4397, 4.3872, 174000, '42000'],
  ['Le Havre', 49.4944, 0.1079, 166000, '76600', 250],
  ['Grenoble', 45.1885, 5.7245, 157000, '38000'],
  ['Dijon', 47.322, 5.0415, 159000, '21000'],
  ['Angers', 47.4784, -0.5632, 157000, '49000'],
  ['Nîmes', 43.8367, 4.3601, 148000, '30000', 180],
  ['Clermont-Ferrand', 45.7772, 3.087, 147000, '63000'],
  ['Le Mans', 48.0061, 0.1996, 143000, '72000'],
  ['Aix-en-Provence', 43.5297, 5.4474, 145000, '13100', 200],
  ['Brest', 48.3904, -4.4861, 139000, '29200', 200],
  ['Tours', 47.3941, 0.6848, 136000, '37000'],
  ['Amiens', 49.8941, 2.2958, 133000, '80000'],
  ['Limoges', 45.8336, 1.2611, 130000, '87000'],
  ['Annecy', 45.8992, 6.1294, 130000, '74000'],
  ['Perpignan', 42.6887, 2.8948, 119000, '66000', 90],
  ['Metz', 49.1193, 6.1757, 118000, '57000'],
  ['Besançon', 47.2378, 6.0241, 117000, '25000'],
  ['Orléans', 47.9029, 1.9093, 116000, '45000'],
  ['Rouen', 49.4432, 1.0999, 111000, '76000'],
  ['Mulhouse', 47.7508, 7.3359, 108000, '68100'],
  ['Caen', 49.1829, -0.3707, 106000, '14000', 0],
  ['Nancy', 48.6921, 6.1844, 104000, '54000'],
  ['Versailles', 48.8049, 2.1204, 85000, '78000'],
  ['Avignon', 43.9493, 4.8055, 91000, '84000'],
  ['Poitiers', 46.5802, 0.3404, 88000, '86000'],
  ['Béziers', 43.3442, 3.2158, 78000, '34500', 180],
  ['La Rochelle', 46.1603, -1.1511, 77000, '17000', 250],
  ['Pau', 43.2951, -0.3708, 76000, '64000'],
  ['Cannes', 43.5528, 7.0174, 74000, '06400', 180],
  ['Ajaccio', 41.9192, 8.7386, 71000, '20000', 200],
  ['Colmar', 48.0794, 7.3585, 68000, '68000'],
  ['Calais', 50.9513, 1.8587, 67000, '62100', 0],
  ['Bourges', 47.081, 2.3988, 64000, '18000'],
  ['Valence', 44.9334, 4.8924, 64000, '26000'],
  ['Quimper', 47.996, -4.1024, 63000, '29000', 200],
  ['Troyes', 48.2973, 4.0744, 61000, '10000'],
  ['Chambéry', 45.5646, 5.9178, 59000, '73000'],
  ['Niort', 46.3237, -0.4588, 59000, '79000'],
  ['Lorient', 47.7483, -3.37, 57000, '56100', 180],
  ['Narbonne', 43.1839, 3.0042, 55000, '11100', 120],
  ['Vannes', 47.6582, -2.7608, 54000, '56000', 180],
  ['Bayonne', 43.4929, -1.4748, 51000, '64100', 290],
  ['Arles', 43.6768, 4.6303, 51000, '13200', 180],
  ['Laval', 48.0707, -0.7734, 49000, '53000'],
  ['Bastia', 42.6977, 9.4508, 48000, '20200', 90],
  ['Carcassonne', 43.213, 2.3491, 46000, '11000'],
  ['Brive-la-Gaillarde', 45.1589, 1.5321, 46000, '19100'],
  ['Saint-Malo', 48.6493, -2.0257, 46000, '35400', 340],
  ['Saint-Brieuc', 48.5136, -2.7653, 44000, '22000', 0],
  ['Angoulême', 45.6484, 0.1562, 42000, '16000'],
  ['Montélimar', 44.5581, 4.7509, 40000, '26200'],
  ['Gap', 44.5594, 6.0786, 40000, '05000'],
  ['Chartres', 48.4439, 1.489, 39000, '28000'],
  ['Mâcon', 46.3069, 4.8287, 34000, '71000'],
  ['Auxerre', 47.7982, 3.5673, 34000, '89000'],
  ['Vichy', 46.1278, 3.4258, 25000, '03200'],
  ['Biarritz', 43.4832, -1.5586, 25000, '64200', 300],
  ['Beaune', 47.026, 4.84, 21000, '21200'],
  ['Chamonix-Mont-Blanc', 45.9237, 6.8694, 9000, '74400'],
];

/**
 * Covers the mainland, the Balearics and the Canaries. The two Canary cities, Las Palmas de Gran
 * Canaria and Santa Cruz de Tenerife, must be spelled exactly as in `CANARY`; under any other
 * spelling they would take the mainland's time zone. A further Canary city needs an entry in that
 * set too.
 */
const SPAIN: readonly Row[] = [
  ['Madrid', 40.4168, -3.7038, 3300000, '28013'],
  ['Barcelona', 41.3874, 2.1686, 1620000, '08002', 135],
  ['Valencia', 39.4699, -0.3763, 790000, '46002', 100],
  ['Sevilla', 37.3891, -5.9845, 685000, '41004'],
  ['Zaragoza', 41.6488, -0.8891, 675000, '50001'],
  ['Málaga', 36.7213, -4.4214, 578000, '29015', 180],
  ['Murcia', 37.9922, -1.1307, 460000, '30004', 135],
  ['Palma', 39.5696, 2.6502, 420000, '07001', 200],
  ['Las Palmas de Gran Canaria', 28.1235, -15.4363, 380000, '35001', 70],
  ['Bilbao', 43.263, -2.935, 346000, '48001', 330],
  ['Alicante', 38.3452, -0.481, 337000, '03001', 135],
  ['Córdoba', 37.8882, -4.7794, 325000, '14001'],
  ['Valladolid', 41.6523, -4.7245, 298000, '47001'],
  ['Vigo', 42.2406, -8.7207, 296000, '36201', 280],
  ['Gijón', 43.5322, -5.6611, 271000, '33201', 0],
  ['Vitoria-Gasteiz', 42.8467, -2.6716, 253000, '01001'],
  ['A Coruña', 43.3623, -8.4115, 245000, '15001', 0],
  ['Elche', 38.2669, -0.6983, 234000, '03201', 135],
  ['Granada', 37.1773, -3.5986, 232000, '18001'],
  ['Oviedo', 43.3614, -5.8593, 220000, '33001', 0],
  ['Santa Cruz de Tenerife', 28.4636, -16.2518, 208000, '38001', 110],
  ['Pamplona', 42.8125, -1.6458, 203000, '31001'],
  ['Almería', 36.834, -2.4637, 200000, '04001', 180],
  ['San Sebastián', 43.3183, -1.9812, 187000, '20001', 0],
  ['Burgos', 42.3439, -3.6969, 175000, '09001'],
  ['Albacete', 38.9943, -1.8585, 174000, '02001'],
  ['Santander', 43.4623, -3.81, 172000, '39001', 20],
  ['Castellón de la Plana', 39.9864, -0.0513, 172000, '12001', 100],
  ['Logroño', 42.4627, -2.445, 151000, '26001'],
  ['Badajoz', 38.8794, -6.9707, 150000, '06001'],
  ['Marbella', 36.5101, -4.8825, 147000, '29601', 180],
  ['Salamanca', 40.9701, -5.6635, 144000, '37001'],
  ['Huelva', 37.2614, -6.9447, 143000, '21001', 200],
  ['Lleida', 41.6176, 0.62, 140000, '25001'],
  ['Tarragona', 41.1189, 1.2445, 134000, '43001', 150],
  ['León', 42.5987, -5.5671, 122000, '24001'],
  ['Cádiz', 36.5271, -6.2886, 114000, '11001', 315],
  ['Jaén', 37.7796, -3.7849, 112000, '23001'],
  ['Ourense', 42.3358, -7.8639, 105000, '32001'],
  ['Girona', 41.9794, 2.8214, 103000, '17001', 100],
  ['Lugo', 43.0097, -7.5568, 98000, '27001'],
  ['Santiago de Compostela', 42.8782, -8.5448, 98000, '15701', 270],
  ['Cáceres', 39.4753, -6.3724, 96000, '10001'],
  ['Guadalajara', 40.6328, -3.167, 87000, '19001'],
  ['Toledo', 39.8628, -4.0273, 85000, '45001'],
  ['Palencia', 42.0096, -4.5288, 78000, '34001'],
  ['Ciudad Real', 38.9848, -3.9274, 75000, '13001'],
  ['Benidorm', 38.5411, -0.1225, 70000, '03501', 170],
  ['Zamora', 41.5035, -5.7446, 61000, '49001'],
  ['Mérida', 38.9161, -6.3437, 59000, '06800'],
  ['Ávila', 40.6565, -4.6818, 58000, '05001'],
  ['Cuenca', 40.0704, -2.1374, 54000, '16001'],
  ['Huesca', 42.1401, -0.4089, 53000, '22001'],
  ['Segovia', 40.9429, -4.1088, 51000, '40001'],
  ['Ibiza', 38.9067, 1.4206, 50000, '07800', 160],
  ['Figueres', 42.2653, 2.9581, 47000, '17600', 80],
  ['Soria', 41.7666, -2.479, 39000, '42001'],
  ['Teruel', 40.3456, -1.1065, 35000, '44001'],
];

/**
 * Bearings describe the side the water lies on, not the position of the city: Messina has 90 and
 * Reggio Calabria 270, because they face each other across the strait. Postal codes of Roma and
 * others begin with zeros, which have to stay.
 */
const ITALY: readonly Row[] = [
  ['Roma', 41.9028, 12.4964, 2870000, '00185'],
  ['Milano', 45.4642, 9.19, 1390000, '20121'],
  ['Napoli', 40.8518, 14.2681, 950000, '80133', 210],
  ['Torino', 45.0703, 7.6869, 860000, '10121'],
  ['Palermo', 38.1157, 13.3615, 640000, '90133', 60],
  ['Genova', 44.4056, 8.9463, 570000, '16121', 180],
  ['Bologna', 44.4949, 11.3426, 390000, '40121'],
  ['Firenze', 43.7696, 11.2558, 370000, '50122'],
  ['Bari', 41.1171, 16.8719, 320000, '70121', 20],
  ['Catania', 37.5079, 15.083, 300000, '95121', 110],
  ['Verona', 45.4384, 10.9916, 258000, '37121'],
  ['Venezia', 45.4408, 12.3155, 255000, '30121', 135],
  ['Messina', 38.1938, 15.554, 230000, '98121', 90],
  ['Padova', 45.4064, 11.8768, 210000, '35121'],
  ['Trieste', 45.6495, 13.7768, 200000, '34121', 250],
  ['Brescia', 45.5416, 10.2118, 197000, '25121'],
  ['Parma', 44.8015, 10.3279, 196000, '43121'],
  ['Prato', 43.8777, 11.1022, 195000, '59100'],
  ['Taranto', 40.4644, 17.247, 190000, '74121', 220],
  ['Modena', 44.6471, 10.9252, 186000, '41121'],
  ['Reggio Calabria', 38.1113, 15.6473, 172000, '89121', 270],
  ['Reggio Emilia', 44.6989, 10.6297, 171000, '42121'],
  ['Perugia', 43.1107, 12.3908, 165000, '06121'],
  ['Ravenna', 44.4184, 12.2035, 156000, '48121', 90],
  ['Livorno', 43.5485, 10.3106, 155000, '57121', 270],
  ['Cagliari', 39.2238, 9.1217, 150000, '09121', 180],
  ['Rimini', 44.0678, 12.5695, 150000, '47921', 60],
  ['Foggia', 41.4622, 15.5446, 148000, '71121'],
  ['Salerno', 40.6824, 14.7681, 130000, '84121', 200],
  ['Ferrara', 44.8381, 11.6198, 130000, '44121'],
  ['Latina', 41.4676, 12.9037, 127000, '04100', 225],
  ['Sassari', 40.7259, 8.5557, 125000, '07100', 330],
  ['Monza', 45.5845, 9.2744, 123000, '20900'],
  ['Bergamo', 45.6983, 9.6773, 120000, '24121'],
  ['Siracusa', 37.0755, 15.2866, 120000, '96100', 110],
  ['Pescara', 42.4618, 14.2161, 119000, '65121', 60],
  ['Trento', 46.0748, 11.1217, 118000, '38121'],
  ['Vicenza', 45.5455, 11.5354, 111000, '36100'],
  ['Bolzano', 46.4983, 11.3548, 107000, '39100'],
  ['Novara', 45.4469, 8.622, 104000, '28100'],
  ['Piacenza', 45.0526, 9.693, 103000, '29121'],
  ['Ancona', 43.6158, 13.5189, 100000, '60121', 0],
  ['Udine', 46.0711, 13.2346, 99000, '33100'],
  ['Arezzo', 43.4633, 11.8796, 99000, '52100'],
  ['Lecce', 40.3515, 18.175, 95000, '73100', 70],
  ['La Spezia', 44.1025, 9.8241, 93000, '19121', 180],
  ['Alessandria', 44.9133, 8.615, 92000, '15121'],
  ['Pisa', 43.7228, 10.4017, 90000, '56121', 270],
  ['Lucca', 43.8429, 10.5027, 89000, '55100'],
  ['Brindisi', 40.6327, 17.9418, 87000, '72100', 45],
  ['Treviso', 45.6669, 12.243, 85000, '31100'],
  ['Como', 45.8081, 9.0852, 84000, '22100'],
  ['Varese', 45.8206, 8.8251, 80000, '21100'],
  ['L’Aquila', 42.3498, 13.3995, 69000, '67100'],
  ['Potenza', 40.6404, 15.8056, 66000, '85100'],
  ['Cosenza', 39.2983, 16.254, 65000, '87100'],
  ['Matera', 40.6663, 16.6043, 60000, '75100'],
  ['Cuneo', 44.3845, 7.5427, 56000, '12100'],
  ['Sanremo', 43.8159, 7.776, 54000, '18038', 180],
  ['Siena', 43.3188, 11.3308, 53000, '53100'],
  ['Aosta', 45.737, 7.3201, 34000, '11100'],
];

/**
 * Several countries share this list, so each row is paired with its code, where the tables above
 * get theirs when `CITIES` is put together. These cities take part in `CITIES` but not in
 * `MARKET_CITIES`; what keeps them out is the `isMarket` flag of their country, not their place in
 * this table.
 */
const NEIGHBOURS: readonly (readonly [CountryCode, Row])[] = [
  ['BE', ['Bruxelles', 50.8503, 4.3517, 1200000, '1000']],
  ['BE', ['Antwerpen', 51.2194, 4.4025, 530000, '2000']],
  ['BE', ['Gent', 51.0543, 3.7174, 263000, '9000']],
  ['BE', ['Liège', 50.6326, 5.5797, 197000, '4000']],
  ['CH', ['Zürich', 47.3769, 8.5417, 421000, '8001']],
  ['CH', ['Genève', 46.2044, 6.1432, 203000, '1201']],
  ['CH', ['Basel', 47.5596, 7.5886, 173000, '4001']],
  ['CH', ['Lausanne', 46.5197, 6.6323, 140000, '1003']],
  ['CH', ['Lugano', 46.0037, 8.9511, 63000, '6900']],
  ['PT', ['Lisboa', 38.7223, -9.1393, 545000, '1100-148', 180]],
  ['PT', ['Porto', 41.1579, -8.6291, 232000, '4000-322', 260]],
  ['PT', ['Braga', 41.5454, -8.4265, 193000, '4700-435']],
  ['MC', ['Monaco', 43.7384, 7.4246, 39000, '98000', 160]],
  ['AD', ['Andorra la Vella', 42.5063, 1.5218, 22000, 'AD500']],
  ['LU', ['Luxembourg', 49.6116, 6.1319, 128000, '1009']],
  ['DE', ['Karlsruhe', 49.0069, 8.4037, 308000, '76133']],
  ['DE', ['Freiburg im Breisgau', 47.999, 7.8421, 231000, '79098']],
  ['DE', ['Saarbrücken', 49.2402, 6.9969, 180000, '66111']],
  ['AT', ['Innsbruck', 47.2692, 11.4041, 132000, '6020']],
  ['SI', ['Ljubljana', 46.0569, 14.5058, 295000, '1000']],
  ['SM', ['San Marino', 43.9424, 12.4578, 4000, '47890']],
];

/**
 * Matched on the name alone and filled before `CITIES` is built, since `city` reads it for every
 * row while the module loads.
 */
const CANARY = new Set(['Las Palmas de Gran Canaria', 'Santa Cruz de Tenerife']);

/**
 * Turns a positional row into a named record, adding the country that the row itself does not
 * carry. The row ['Caen', 49.1829, -0.3707, 106000, '14000', 0] with 'FR' becomes a city with
 * `seaBearing` 0 and no `timeZone`.
 */
function city(country: CountryCode, [name, latitude, longitude, population, postalCode, seaBearing]: Row): City {
  // The bearing is compared with undefined rather than tested for truth, because 0 is a real value
  // (due north, as for Calais and Gijón) and would otherwise be dropped. Spreading an empty object
  // leaves the key out altogether, so an inland city has no `seaBearing` property at all, not one
  // set to undefined.
  return {
    name,
    country,
    latitude,
    longitude,
    population,
    postalCode,
    ...(seaBearing === undefined ? {} : { seaBearing }),
    ...(CANARY.has(name) ? { timeZone: 'Atlantic/Canary' } : {}),
  };
}

/** Every city, markets first (France, Spain, Italy), each country's largest first. */
export const CITIES: readonly City[] = [
  ...FRANCE.map((row) => city('FR', row)),
  ...SPAIN.map((row) => city('ES', row)),
  ...ITALY.map((row) => city('IT', row)),
  ...NEIGHBOURS.map(([country, row]) => city(country, row)),
];

/** The cities of the application's own markets. */
export const MARKET_CITIES: readonly City[] = CITIES.filter((c) => countryOf(c.country).isMarket);
