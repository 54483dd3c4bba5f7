/**
 * Real landmarks, stations, airports and streets of the market cities and a few neighbours, with
 * the coordinates of their centre (to about a hundred metres) and their address line. Place search
 * answers from these and from the list of cities.
 */

export type LandmarkKind = 'establishment' | 'route';

/**
 * The named form of one row of the table below, with the kind written out in full. Nothing here is
 * computed: a wrong value in a row reaches the readers of this type unchanged, so corrections
 * belong in the table.
 */
export interface Landmark {
  /**
   * Written in the local language with its accents, for example "Musée du Louvre" or "Duomo di
   * Milano". The name does not tell the city reliably: "Gare de Lyon" stands in Paris, while "Gare
   * de Lyon-Part-Dieu" stands in Lyon, so read `city` for that.
   */
  readonly name: string;
  /**
   * Not the same set as the place types a request may ask for, which are 'geocode' and
   * 'establishment'. A 'route' is a street or square, so 'route' sent as a requested type is
   * refused as unknown.
   */
  readonly kind: LandmarkKind;
  /** The street address, without the postal code and city. */
  readonly street: string | null;
  /**
   * Kept as text because the codes are not numbers: Nice has "06000" and Roma "00184", whose
   * leading zeros a number would lose, and Lisboa has "1400-038" with a hyphen.
   */
  readonly postalCode: string;
  /**
   * The municipality of the address, which for an airport is often not the city it serves:
   * Paris-Charles de Gaulle has "Roissy-en-France" and Milano Malpensa has "Ferno". Names keep
   * their local spelling, as in "Sevilla" and "Genève".
   */
  readonly city: string;
  /**
   * A two-letter code in capitals, such as "FR" or "ES". The place search tests expect addresses
   * ending in "France" or "España", so the code has to be turned into a country name before it is
   * shown; no such name is stored here.
   */
  readonly country: string;
  /**
   * Decimal degrees, positive to the north. The rows run from 36.6749 at the airport of Málaga to
   * 50.8949 at the Atomium, so a value far outside that span deserves a second look when a row is
   * added.
   */
  readonly latitude: number;
  /**
   * Decimal degrees, positive to the east and negative to the west: Bordeaux has -0.57 and Lisboa
   * -9.216, so the sign matters. In a row it comes after the latitude, and since both are plain
   * numbers the compiler does not notice if they are swapped.
   */
  readonly longitude: number;
}

// name, kind (e = establishment, r = route), street, postal code, city, country code, latitude, longitude
type Row = readonly [string, 'e' | 'r', string | null, string, string, string, number, number];

/**
 * Position alone gives a value its meaning. Postal code, city and country are all strings, so
 * exchanging two of them still compiles. The street is null for airports, for the two bridges, and
 * for routes other than the Grand-Place de Lille, whose name differs from its address. The tests
 * fix some of these rows exactly: the address and coordinates of the Tour Eiffel, the address of
 * the Sagrada Família, and the complete list of matches for "gare de lyon" and "champs elysees". A
 * new row that matches one of those texts therefore changes an expected result.
 */
const ROWS: readonly Row[] = [
  ['Tour Eiffel', 'e', '5 Avenue Anatole France', '75007', 'Paris', 'FR', 48.8584, 2.2945],
  ['Musée du Louvre', 'e', 'Rue de Rivoli', '75001', 'Paris', 'FR', 48.8606, 2.3376],
  ['Gare de Lyon', 'e', 'Place Louis-Armand', '75012', 'Paris', 'FR', 48.8443, 2.3744],
  ['Gare du Nord', 'e', '18 Rue de Dunkerque', '75010', 'Paris', 'FR', 48.8809, 2.3553],
  ['Gare Montparnasse', 'e', '17 Boulevard de Vaugirard', '75015', 'Paris', 'FR', 48.8412, 2.3209],
  ['Cathédrale Notre-Dame de Paris', 'e', '6 Parvis Notre-Dame', '75004', 'Paris', 'FR', 48.853, 2.3499],
  ['Arc de Triomphe', 'e', 'Place Charles de Gaulle', '75008', 'Paris', 'FR', 48.8738, 2.295],
  ['Basilique du Sacré-Cœur de Montmartre', 'e', '35 Rue du Chevalier de la Barre', '75018', 'Paris', 'FR', 48.8867, 2.3431],
  ['Aéroport Paris-Charles de Gaulle', 'e', null, '95700', 'Roissy-en-France', 'FR', 49.0097, 2.5479],
  ['Aéroport de Paris-Orly', 'e', null, '94390', 'Orly', 'FR', 48.7262, 2.3652],
  ['Grande Arche de la Défense', 'e', '1 Parvis de la Défense', '92800', 'Puteaux', 'FR', 48.8926, 2.2361],
  ['Avenue des Champs-Élysées', 'r', null, '75008', 'Paris', 'FR', 48.8698, 2.3078],
  ['Rue de Rivoli', 'r', null, '75001', 'Paris', 'FR', 48.8592, 2.3469],
  ['Boulevard Saint-Germain', 'r', null, '75006', 'Paris', 'FR', 48.8536, 2.3336],
  ['Gare de Lyon-Part-Dieu', 'e', 'Place Charles Béraudier', '69003', 'Lyon', 'FR', 45.7606, 4.8594],
  ['Place Bellecour', 'r', null, '69002', 'Lyon', 'FR', 45.7578, 4.832],
  ['Basilique Notre-Dame de Fourvière', 'e', '8 Place de Fourvière', '69005', 'Lyon', 'FR', 45.7623, 4.8225],
  ['Aéroport Lyon-Saint-Exupéry', 'e', null, '69125', 'Colombier-Saugnieu', 'FR', 45.7256, 5.0811],
  ['Rue de la République', 'r', null, '69002', 'Lyon', 'FR', 45.7622, 4.8357],
  ['Gare de Marseille-Saint-Charles', 'e', 'Square Narvik', '13001', 'Marseille', 'FR', 43.3027, 5.3806],
  ['Vieux-Port de Marseille', 'e', 'Quai du Port', '13002', 'Marseille', 'FR', 43.2951, 5.374],
  ['Basilique Notre-Dame-de-la-Garde', 'e', 'Rue Fort du Sanctuaire', '13006', 'Marseille', 'FR', 43.284, 5.3712],
  ['La Canebière', 'r', null, '13001', 'Marseille', 'FR', 43.2977, 5.379],
  ['Promenade des Anglais', 'r', null, '06000', 'Nice', 'FR', 43.695, 7.265],
  ["Aéroport Nice Côte d'Azur", 'e', null, '06200', 'Nice', 'FR', 43.6584, 7.2159],
  ['Place Masséna', 'r', null, '06000', 'Nice', 'FR', 43.6975, 7.27],
  ['Place du Capitole', 'r', null, '31000', 'Toulouse', 'FR', 43.6045, 1.444],
  ['Gare de Toulouse-Matabiau', 'e', '64 Boulevard Pierre Semard', '31500', 'Toulouse', 'FR', 43.6114, 1.4537],
  ['Aéroport Toulouse-Blagnac', 'e', null, '31700', 'Blagnac', 'FR', 43.6293, 1.3638],
  ['Place de la Bourse', 'r', null, '33000', 'Bordeaux', 'FR', 44.8412, -0.57],
  ['Gare de Bordeaux-Saint-Jean', 'e', 'Rue Charles Domercq', '33800', 'Bordeaux', 'FR', 44.8256, -0.5561],
  ['Cité du Vin', 'e', '134 Quai de Bacalan', '33300', 'Bordeaux', 'FR', 44.8625, -0.5504],
  ['Château des ducs de Bretagne', 'e', '4 Place Marc Elder', '44000', 'Nantes', 'FR', 47.2161, -1.5497],
  ['Grand-Place de Lille', 'r', 'Place du Général-de-Gaulle', '59800', 'Lille', 'FR', 50.6366, 3.0635],
  ['Gare de Lille-Flandres', 'e', 'Place des Buisses', '59800', 'Lille', 'FR', 50.6365, 3.0711],
  ['Cathédrale Notre-Dame de Strasbourg', 'e', 'Place de la Cathédrale', '67000', 'Strasbourg', 'FR', 48.5819, 7.751],
  ['Place de la Comédie', 'r', null, '34000', 'Montpellier', 'FR', 43.6086, 3.8797],
  ['Puerta del Sol', 'r', null, '28013', 'Madrid', 'ES', 40.4169, -3.7035],
  ['Plaza Mayor', 'r', null, '28012', 'Madrid', 'ES', 40.4155, -3.7074],
  ['Museo del Prado', 'e', 'Calle de Ruiz de Alarcón 23', '28014', 'Madrid', 'ES', 40.4138, -3.6921],
  ['Estación de Madrid Atocha', 'e', 'Plaza del Emperador Carlos V', '28045', 'Madrid', 'ES', 40.4066, -3.6892],
  ['Aeropuerto Adolfo Suárez Madrid-Barajas', 'e', null, '28042', 'Madrid', 'ES', 40.4983, -3.5676],
  ['Estadio Santiago Bernabéu', 'e', 'Avenida de Concha Espina 1', '28036', 'Madrid', 'ES', 40.4531, -3.6883],
  ['Gran Vía', 'r', null, '28013', 'Madrid', 'ES', 40.42, -3.7058],
  ['Paseo de la Castellana', 'r', null, '28046', 'Madrid', 'ES', 40.44, -3.692],
  ['Basílica de la Sagrada Família', 'e', 'Carrer de Mallorca 401', '08013', 'Barcelona', 'ES', 41.4036, 2.1744],
  ['La Rambla', 'r', null, '08002', 'Barcelona', 'ES', 41.3809, 2.1735],
  ['Estació de Barcelona-Sants', 'e', 'Plaça dels Països Catalans', '08014', 'Barcelona', 'ES', 41.3792, 2.14],
  ['Park Güell', 'e', "Carrer d'Olot", '08024', 'Barcelona', 'ES', 41.4145, 2.1527],
  ['Aeroport Josep Tarradellas Barcelona-El Prat', 'e', null, '08820', 'El Prat de Llobregat', 'ES', 41.2974, 2.0833],
  ['Passeig de Gràcia', 'r', null, '08007', 'Barcelona', 'ES', 41.3917, 2.1649],
  ['Camp Nou', 'e', "Carrer d'Aristides Maillol 12", '08028', 'Barcelona', 'ES', 41.3809, 2.1228],
  ['Ciudad de las Artes y las Ciencias', 'e', 'Avinguda del Professor López Piñero 7', '46013', 'València', 'ES', 39.4546, -0.3505],
  ['Estació del Nord', 'e', "Carrer d'Alacant 25", '46004', 'València', 'ES', 39.4667, -0.3772],
  ['Catedral de Sevilla', 'e', 'Avenida de la Constitución', '41004', 'Sevilla', 'ES', 37.3858, -5.9931],
  ['Plaza de España', 'r', null, '41013', 'Sevilla', 'ES', 37.3772, -5.9869],
  ['Museo Guggenheim Bilbao', 'e', 'Abandoibarra Etorbidea 2', '48009', 'Bilbao', 'ES', 43.2687, -2.934],
  ['Alhambra', 'e', 'Calle Real de la Alhambra', '18009', 'Granada', 'ES', 37.1761, -3.5881],
  ['Aeropuerto de Málaga-Costa del Sol', 'e', null, '29004', 'Málaga', 'ES', 36.6749, -4.4991],
  ['Colosseo', 'e', 'Piazza del Colosseo', '00184', 'Roma', 'IT', 41.8902, 12.4922],
  ['Fontana di Trevi', 'e', 'Piazza di Trevi', '00187', 'Roma', 'IT', 41.9009, 12.4833],
  ['Pantheon', 'e', 'Piazza della Rotonda', '00186', 'Roma', 'IT', 41.8986, 12.4769],
  ['Stazione di Roma Termini', 'e', 'Piazza dei Cinquecento', '00185', 'Roma', 'IT', 41.901, 12.5018],
  ['Aeroporto di Roma-Fiumicino', 'e', null, '00054', 'Fiumicino', 'IT', 41.8003, 12.2389],
  ['Piazza Navona', 'r', null, '00186', 'Roma', 'IT', 41.8992, 12.4731],
  ['Via del Corso', 'r', null, '00186', 'Roma', 'IT', 41.9022, 12.48],
  ['Duomo di Milano', 'e', 'Piazza del Duomo', '20122', 'Milano', 'IT', 45.4642, 9.1916],
  ['Stazione di Milano Centrale', 'e', "Piazza Duca d'Aosta 1", '20124', 'Milano', 'IT', 45.4861, 9.2046],
  ['Galleria Vittorio Emanuele II', 'e', 'Piazza del Duomo', '20121', 'Milano', 'IT', 45.4656, 9.19],
  ['Aeroporto di Milano Malpensa', 'e', null, '21010', 'Ferno', 'IT', 45.6306, 8.7281],
  ['Castello Sforzesco', 'e', 'Piazza Castello', '20121', 'Milano', 'IT', 45.4705, 9.1793],
  ['Piazza del Plebiscito', 'r', null, '80132', 'Napoli', 'IT', 40.8359, 14.2488],
  ['Stazione di Napoli Centrale', 'e', 'Piazza Giuseppe Garibaldi', '80142', 'Napoli', 'IT', 40.853, 14.2725],
  ['Mole Antonelliana', 'e', 'Via Montebello 20', '10124', 'Torino', 'IT', 45.069, 7.6932],
  ['Piazza Castello', 'r', null, '10123', 'Torino', 'IT', 45.0711, 7.6858],
  ['Cattedrale di Santa Maria del Fiore', 'e', 'Piazza del Duomo', '50122', 'Firenze', 'IT', 43.7731, 11.256],
  ['Ponte Vecchio', 'e', null, '50125', 'Firenze', 'IT', 43.768, 11.2531],
  ['Stazione di Firenze Santa Maria Novella', 'e', 'Piazza della Stazione', '50123', 'Firenze', 'IT', 43.7764, 11.248],
  ['Piazza San Marco', 'r', null, '30124', 'Venezia', 'IT', 45.4341, 12.3388],
  ['Ponte di Rialto', 'e', null, '30125', 'Venezia', 'IT', 45.438, 12.3358],
  ['Piazza Maggiore', 'r', null, '40124', 'Bologna', 'IT', 44.4937, 11.343],
  ['Acquario di Genova', 'e', 'Ponte Spinola', '16128', 'Genova', 'IT', 44.4102, 8.9267],
  ['Grand-Place de Bruxelles', 'r', null, '1000', 'Bruxelles', 'BE', 50.8467, 4.3525],
  ['Atomium', 'e', "Place de l'Atomium 1", '1020', 'Bruxelles', 'BE', 50.8949, 4.3415],
  ["Jet d'Eau de Genève", 'e', 'Quai Gustave-Ador', '1207', 'Genève', 'CH', 46.2074, 6.1556],
  ['Casino de Monte-Carlo', 'e', 'Place du Casino', '98000', 'Monaco', 'MC', 43.7392, 7.4277],
  ['Torre de Belém', 'e', 'Avenida Brasília', '1400-038', 'Lisboa', 'PT', 38.6916, -9.216],
  ['Praça do Comércio', 'r', null, '1100-148', 'Lisboa', 'PT', 38.7075, -9.1364],
  ["Place d'Armes", 'r', null, '1136', 'Luxembourg', 'LU', 49.6112, 6.13],
];

/**
 * Built once, when the module loads, in the order of the rows and with one landmark for each. For
 * example, the row of Place Bellecour has 'r' and null, and becomes a landmark of kind 'route'
 * with a null street. The row type admits only 'e' and 'r', so whatever is not 'e' is a route; a
 * third letter added to that type would also become 'route' until this choice is extended. The
 * array is shared by its importers, and `readonly` guards it at compile time only.
 */
export const LANDMARKS: readonly Landmark[] = ROWS.map(([name, kind, street, postalCode, city, country, latitude, longitude]) => ({
  name,
  kind: kind === 'e' ? 'establishment' : 'route',
  street,
  postalCode,
  city,
  country,
  latitude,
  longitude,
}));
