import { describe, expect, it } from 'vitest';
import type { SandboxHttpRequest } from '../../core';
import { autocomplete, details } from './index';
import { GAZETTEER } from './gazetteer';

/** A request of the application, written here as an address: its fields go as a JSON object in the body. */
const ask = (path: string): SandboxHttpRequest => {
  // The host only makes the relative path parseable; the request keeps nothing of it but the path.
  const url = new URL(path, 'http://sandbox.test');
  const body = Buffer.from(JSON.stringify(Object.fromEntries(url.searchParams)));
  return { method: 'POST', path: url.pathname, query: new URLSearchParams(), headers: { 'content-type': 'application/json' }, body, params: {} };
};
type Prediction = { place_id: string; main_text: string; secondary_text: string; description: string };
/**
 * For accepted requests only: a refusal's body has no `predictions`, so this would give undefined.
 */
const predictions = (query: string) =>
  ((autocomplete(ask(`/sandbox/places/autocomplete?${query}`)).body as { predictions: Prediction[] }).predictions);

describe('sandbox place search', () => {
  it('finds landmarks, streets and cities by word beginnings, without regard to case or accents', () => {
    expect(predictions('input=gare%20de%20lyon').map((p) => p.main_text)).toEqual(['Gare de Lyon', 'Gare de Lyon-Part-Dieu']);
    expect(predictions('input=SAGRADA')[0]).toMatchObject({
      main_text: 'Basílica de la Sagrada Família',
      secondary_text: 'Carrer de Mallorca 401, 08013 Barcelona, España',
      description: 'Basílica de la Sagrada Família, Carrer de Mallorca 401, 08013 Barcelona, España',
    });
    expect(predictions('input=champs%20elysees').map((p) => p.main_text)).toEqual(['Avenue des Champs-Élysées']);
    // URL parsing strips the trailing spaces, so the handler gets an empty input, which it
    // searches for and does not refuse.
    expect(predictions('input=   ')).toEqual([]);
  });

  it('puts places inside the bias rectangle first and honours the place types', () => {
    const lyon = 'rectangle:45.70,4.77|45.80,4.90';
    const paris = 'rectangle:48.80,2.25|48.92,2.42';
    expect(predictions(`input=gare&bias=${encodeURIComponent(lyon)}`)[0]?.main_text).toBe('Gare de Lyon-Part-Dieu');
    // All three stations lie inside the rectangle, and their order among themselves is left open.
    expect(predictions(`input=gare&bias=${encodeURIComponent(paris)}`)[0]?.main_text).toMatch(/^Gare (de Lyon|du Nord|Montparnasse)$/);
    // Several establishments have "Rue" in their street, so the empty result also expects that
    // streets are not searched.
    expect(predictions('input=rue&types=establishment')).toEqual([]);
    expect(predictions('input=paris&types=geocode')[0]?.main_text).toBe('Paris');
  });

  it('refuses malformed requests', () => {
    expect(autocomplete(ask('/sandbox/places/autocomplete')).status).toBe(400);
    expect(autocomplete(ask(`/sandbox/places/autocomplete?input=${'a'.repeat(201)}`)).status).toBe(400);
    expect(autocomplete(ask('/sandbox/places/autocomplete?input=a&types=restaurant')).status).toBe(400);
    // The text fits the pattern, but a south of 91 is beyond 90 degrees.
    expect(autocomplete(ask('/sandbox/places/autocomplete?input=a&bias=rectangle:91,0|92,1')).status).toBe(400);
    expect(details(ask('/sandbox/places/details')).status).toBe(400);
    // Fields are checked before the lookup, so the id need not exist.
    expect(details(ask('/sandbox/places/details?place_id=x&fields=photos')).status).toBe(400);
  });

  it('gives the details of a predicted place, and no place for an unknown id', () => {
    const [eiffel] = predictions('input=tour%20eiffel');
    const answer = details(ask(`/sandbox/places/details?place_id=${eiffel!.place_id}&fields=address,id,location,name`));
    expect(answer.body).toEqual({
      status: 'OK',
      result: { id: eiffel!.place_id, name: 'Tour Eiffel', formatted_address: 'Tour Eiffel, 5 Avenue Anatole France, 75007 Paris, France', location: { lat: 48.8584, lng: 2.2945 } },
    });
    expect(details(ask('/sandbox/places/details?place_id=nowhere')).body).toEqual({ status: 'NOT_FOUND', result: null });
  });

  it('has one entry per place id', () => {
    expect(new Set(GAZETTEER.map((e) => e.placeId)).size).toBe(GAZETTEER.length);
  });
});
