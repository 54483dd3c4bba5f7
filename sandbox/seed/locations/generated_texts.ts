/** The local-language texts of generated locations: names, streets, descriptions, barriers, offers. */

export type SiteLanguage = 'fr' | 'es' | 'it';

/**
 * What each language has to supply. The templates are functions because word order, prepositions
 * and elision differ between languages, so callers pass bare city, street and square names and
 * never join words themselves.
 */
export interface SiteTexts {
  /**
   * Full names with the kind of road included, ready for both an address and a car park name. The
   * generator draws from these lists with its seed, so editing one changes the texts that a given
   * seed yields.
   */
  readonly streets: readonly string[];
  /**
   * Just the part after the word for "square", with its preposition if it has one: "de la Gare"
   * becomes "Place de la Gare".
   */
  readonly squares: readonly string[];
  /**
   * North, south, east and west, in that order in each language. The generator draws one at
   * random; it says nothing about where the site really lies.
   */
  readonly directions: readonly [string, string, string, string];
  readonly carPark: (street: string) => string;
  readonly undergroundCarPark: (square: string) => string;
  readonly mall: (city: string, direction: string) => string;
  readonly station: (city: string) => string;
  readonly townHall: (city: string) => string;
  readonly square: (square: string) => string;
  readonly serviceArea: (city: string, direction: string) => string;
  readonly hub: (city: string, direction: string) => string;
  /**
   * One fixed text, so a second company site in the same city is told apart only by the number
   * that locationAt appends.
   */
  readonly companyCarPark: string;
  /**
   * French puts the number first, as in "12 Rue Pasteur"; Spanish and Italian put it last after a
   * comma, as in "Via Roma, 12".
   */
  readonly address: (number: number, street: string) => string;
  /** The address of a motorway service area on the way to a city. */
  readonly corridorAddress: (toward: string) => string;
  readonly descriptions: readonly string[];
  /**
   * Used only for some of the sites that also drew a short description, never alone.
   */
  readonly detailedDescription: string;
  readonly entryBarrier: string;
  /**
   * Needed only by sites with a second barrier; the entry text serves each site that has one.
   */
  readonly exitBarrier: string;
  readonly offer: { readonly headline: string; readonly description: string; readonly subtitle: string };
}

/** A vowel, accented or not, of either case: French elides "de" before it. */
const FRENCH_VOWEL = /^[aeiouyàâäéèêëîïôöûùüÿæœ]/iu;

/**
 * French "de" and a place's name, as the language writes them: "de Lyon", elided before a vowel
 * ("d’Avignon", "d’Épinal"), and joined with the name's own masculine or plural article ("du Havre",
 * "des Sables-d’Olonne"; "de La Rochelle" keeps its article). Before an h it stays as it is: whether
 * an h is mute is the word's own, not its spelling's.
 */
export function frenchOf(name: string): string {
  // The space in the prefix is what tells an article from a name that merely starts with the same
  // letters: "Le Havre" loses three characters and gives "du Havre", while "Levallois" falls
  // through to the last line. The match is case-sensitive, unlike the vowel test.
  if (name.startsWith('Le ')) return `du ${name.slice('Le '.length)}`;
  // Cannot be caught by the test above, since "Les " has an s where "Le " has its space. "Les
  // Sables-d’Olonne" loses four characters.
  if (name.startsWith('Les ')) return `des ${name.slice('Les '.length)}`;
  // "La Rochelle" ends here too and, starting with a consonant, keeps its article after a plain
  // "de".
  return FRENCH_VOWEL.test(name) ? `d’${name}` : `de ${name}`;
}

/**
 * English wording that goes beside the local text on each barrier, whatever the site's country.
 */
export const ENGLISH_BARRIERS = {
  entry: 'Barrier at the car park entrance: open it from the app.',
  exit: 'Exit barrier: open it from the app.',
} as const;

/**
 * The Record type makes the compiler demand a full set of texts for each SiteLanguage, so a new
 * language cannot be added to the union alone.
 */
export const SITE_TEXTS: Readonly<Record<SiteLanguage, SiteTexts>> = {
  fr: {
    streets: ['Rue de la République', 'Avenue Jean Jaurès', 'Boulevard Victor Hugo', 'Rue Pasteur', 'Avenue du Général de Gaulle', 'Rue de la Gare', 'Rue Nationale', 'Boulevard Gambetta', 'Rue du Commerce', 'Avenue de la Libération', 'Rue des Écoles', 'Rue Jules Ferry', 'Avenue Foch', 'Rue de Verdun', 'Rue Émile Zola', 'Chemin des Vignes'],
    squares: ['de la République', 'de la Mairie', 'du Marché', 'de la Gare', 'Charles de Gaulle', 'de la Liberté'],
    directions: ['Nord', 'Sud', 'Est', 'Ouest'],
    carPark: (s) => `Parking ${s}`,
    // Adds no word for "square", unlike the Spanish and Italian versions: "Parking souterrain de
    // la Gare" against "Parcheggio interrato Piazza Garibaldi".
    undergroundCarPark: (s) => `Parking souterrain ${s}`,
    // The city follows directly, without "de", so frenchOf is not needed here, nor for the hub.
    mall: (c, d) => `Centre commercial ${c} ${d}`,
    station: (c) => `Gare ${frenchOf(c)}`,
    townHall: (c) => `Hôtel de ville ${frenchOf(c)}`,
    square: (s) => `Place ${s}`,
    serviceArea: (c, d) => `Aire ${frenchOf(c)} ${d}`,
    hub: (c, d) => `Hub de recharge ${c} ${d}`,
    companyCarPark: 'Nordis – parking du personnel',
    address: (n, s) => `${n} ${s}`,
    // Takes the bare city name after "direction", so no elision or article joining applies.
    corridorAddress: (t) => `Aire de service, direction ${t}`,
    descriptions: ['Sur le parking, près de l’entrée.', 'Bornes au niveau -1.', 'Devant le magasin.', 'Au fond du parking, côté station de lavage.', 'Accès par la rue principale.'],
    detailedDescription: 'Places réservées à la recharge, limitées à 2 heures en journée. Éclairage la nuit, toilettes dans la galerie marchande.',
    entryBarrier: 'Barrière à l’entrée du parking : ouvrez-la depuis l’application.',
    exitBarrier: 'Barrière de sortie : ouvrez-la depuis l’application.',
    offer: { headline: '−20 % sur votre recharge', description: 'Tarif préférentiel pour les clients Zavo sur ce site partenaire.', subtitle: 'Offre partenaire' },
  },
  es: {
    streets: ['Calle Mayor', 'Avenida de la Constitución', 'Calle Real', 'Gran Vía', 'Calle del Sol', 'Avenida de Andalucía', 'Calle San Francisco', 'Paseo de la Estación', 'Calle Nueva', 'Avenida de Europa', 'Calle de la Iglesia', 'Ronda de Circunvalación', 'Calle Cervantes', 'Avenida de la Libertad', 'Calle del Carmen', 'Camino Viejo'],
    squares: ['Mayor', 'de España', 'de la Constitución', 'del Ayuntamiento', 'de la Estación', 'del Mercado'],
    directions: ['Norte', 'Sur', 'Este', 'Oeste'],
    carPark: (s) => `Aparcamiento ${s}`,
    // Supplies "Plaza" itself, because the squares list leaves it out.
    undergroundCarPark: (s) => `Parking subterráneo Plaza ${s}`,
    mall: (c, d) => `Centro comercial ${c} ${d}`,
    // Spanish "de" is not elided before a vowel, so the name goes in unchanged.
    station: (c) => `Estación de ${c}`,
    townHall: (c) => `Ayuntamiento de ${c}`,
    square: (s) => `Plaza ${s}`,
    serviceArea: (c, d) => `Área de servicio ${c} ${d}`,
    hub: (c, d) => `Electrolinera ${c} ${d}`,
    companyCarPark: 'Nordis – aparcamiento de empleados',
    address: (n, s) => `${s}, ${n}`,
    corridorAddress: (t) => `Área de servicio, dirección ${t}`,
    descriptions: ['En el aparcamiento, junto a la entrada.', 'Puntos de carga en la planta -1.', 'Delante de la tienda.', 'Al fondo del aparcamiento.', 'Acceso por la calle principal.'],
    detailedDescription: 'Plazas reservadas para la recarga, máximo 2 horas durante el día. Iluminación nocturna y aseos en el centro comercial.',
    entryBarrier: 'Barrera a la entrada del aparcamiento: ábrala desde la aplicación.',
    exitBarrier: 'Barrera de salida: ábrala desde la aplicación.',
    offer: { headline: '−20 % en tu recarga', description: 'Tarifa preferente para clientes de Zavo en este sitio asociado.', subtitle: 'Oferta de socio' },
  },
  it: {
    streets: ['Via Roma', 'Corso Italia', 'Via Garibaldi', 'Via Giuseppe Mazzini', 'Viale della Repubblica', 'Via Cavour', 'Corso Vittorio Emanuele II', 'Via Dante Alighieri', 'Via XX Settembre', 'Via Guglielmo Marconi', 'Viale Europa', 'Via della Stazione', 'Via Giuseppe Verdi', 'Via Giacomo Matteotti', 'Via Nazionale', 'Strada Vecchia'],
    squares: ['Garibaldi', 'del Duomo', 'della Repubblica', 'Cavour', 'del Mercato', 'Matteotti'],
    directions: ['Nord', 'Sud', 'Est', 'Ovest'],
    carPark: (s) => `Parcheggio ${s}`,
    undergroundCarPark: (s) => `Parcheggio interrato Piazza ${s}`,
    mall: (c, d) => `Centro commerciale ${c} ${d}`,
    station: (c) => `Stazione di ${c}`,
    townHall: (c) => `Municipio di ${c}`,
    square: (s) => `Piazza ${s}`,
    serviceArea: (c, d) => `Area di servizio ${c} ${d}`,
    hub: (c, d) => `Hub di ricarica ${c} ${d}`,
    companyCarPark: 'Nordis – parcheggio dipendenti',
    address: (n, s) => `${s}, ${n}`,
    corridorAddress: (t) => `Area di servizio, direzione ${t}`,
    descriptions: ['Nel parcheggio, vicino all’ingresso.', 'Colonnine al piano -1.', 'Davanti al negozio.', 'In fondo al parcheggio.', 'Accesso dalla strada principale.'],
    detailedDescription: 'Posti riservati alla ricarica, massimo 2 ore durante il giorno. Illuminazione notturna e servizi nel centro commerciale.',
    entryBarrier: 'Sbarra all’ingresso del parcheggio: aprila dall’app.',
    exitBarrier: 'Sbarra di uscita: aprila dall’app.',
    offer: { headline: '−20 % sulla ricarica', description: 'Tariffa agevolata per i clienti Zavo in questo sito partner.', subtitle: 'Offerta partner' },
  },
};
