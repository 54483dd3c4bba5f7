/*
 * Checks how French names join "de" to a city: first the rule alone on chosen spellings, then the
 * templates that use it, then those templates over the real market cities.
 */
import { describe, expect, it } from 'vitest';
import { MARKET_CITIES } from '../../data';
import { frenchOf, SITE_TEXTS } from './generated_texts';

const fr = SITE_TEXTS.fr;

describe('the French names of generated sites', () => {
  it.each([
    ['Lyon', 'de Lyon'],
    ['Avignon', 'd’Avignon'],
    ['Ajaccio', 'd’Ajaccio'],
    ['Orléans', 'd’Orléans'],
    ['Angoulême', 'd’Angoulême'],
    ['Évry', 'd’Évry'],
    ['Île-Rousse', 'd’Île-Rousse'],
    ['Yvetot', 'd’Yvetot'],
    ['Uzès', 'd’Uzès'],
    ['Œuilly', 'd’Œuilly'],
    ['ÉPINAL', 'd’ÉPINAL'],
    ['annecy', 'd’annecy'],
    ['Le Havre', 'du Havre'],
    ['Le Mans', 'du Mans'],
    ['Les Sables-d’Olonne', 'des Sables-d’Olonne'],
    ['La Rochelle', 'de La Rochelle'],
    ['Lens', 'de Lens'],
    ['Levallois', 'de Levallois'],
    ['Hyères', 'de Hyères'],
  ])('write "de" and %s as %s', (city, written) => {
    // Lens and Levallois begin with the letters of an article but have no space after them, so
    // they must keep a plain "de".
    expect(frenchOf(city)).toBe(written);
  });

  it('elide "de" before a vowel in each template that names the city', () => {
    expect(fr.serviceArea('Avignon', 'Ouest')).toBe('Aire d’Avignon Ouest');
    expect(fr.station('Amiens')).toBe('Gare d’Amiens');
    expect(fr.townHall('Aix-en-Provence')).toBe('Hôtel de ville d’Aix-en-Provence');
    expect(fr.station('Le Havre')).toBe('Gare du Havre');
    expect(fr.serviceArea('Lyon', 'Nord')).toBe('Aire de Lyon Nord');
  });

  it('never write "de" before a vowel or before the article le or les, for any city of the markets', () => {
    // Service areas are built once per direction, so each city gives six names.
    const names = MARKET_CITIES.flatMap((city) => [fr.station(city.name), fr.townHall(city.name), ...fr.directions.map((d) => fr.serviceArea(city.name, d))]);
    // The article must be followed by a space to match, so "de Lens" passes, and "de La Rochelle"
    // is allowed. Comparing with an empty list makes a failure print the offending names.
    expect(names.filter((name) => /\bde (?:[aeiouyàâäéèêëîïôöûùüÿæœ]|les? )/iu.test(name))).toEqual([]);
  });
});
