// Charge locations behind barriers for the parking tests, read from wire JSON so they are the real records.
import { Fragment$LocationF } from '../../../api_client/graphql';

/**
 * Copies a JSON value depth first and puts a __typename on each object. The spread comes after the
 * default, so an object that has its own __typename keeps it.
 */
function typed(value: unknown): unknown {
  // Arrays must be caught first: typeof also reports them as 'object', and they would become
  // records keyed by index.
  if (Array.isArray(value)) return value.map(typed);
  if (typeof value !== 'object' || value === null) return value;
  return { __typename: 'Record', ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)])) };
}

/**
 * Null and missing differ for the optional fields: a null operator gives an empty list and a null
 * inCountryFormatted stays null, while leaving either out gives the default. A null barrier list,
 * an empty one and a null entry are each kept as they are.
 */
export function barrierLocation(id: number, barriers: readonly (string | null)[] | null, fields: { readonly operator?: string | null; readonly inCountryFormatted?: string | null } = {}): Fragment$LocationF {
  return Fragment$LocationF.fromJson(
    typed({
      name: `Site ${id}`,
      id,
      address: { address: '1 rue de Bercy', inCountryFormatted: fields.inCountryFormatted === undefined ? '1 rue de Bercy, 75012 Paris' : fields.inCountryFormatted },
      chargeType: 'FAST',
      hasAtLeastOneAvailableEvse: true,
      maxPower: 22_000,
      canReserve: false,
      hasMandatoryBarrier: true,
      isRoaming: false,
      operators: fields.operator === null ? [] : [{ name: fields.operator ?? 'Parc Bercy' }],
      presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [] },
      coordinates: { latitude: 48.84, longitude: 2.37 },
      evses: [],
      priceScoring: null,
      barriers: barriers === null ? null : barriers.map((b) => (b === null ? null : { id: b, description: [], locationOrder: 0 })),
      hasPartnerOffers: false,
      partnerOffers: null,
    }) as Record<string, unknown>,
  );
}
