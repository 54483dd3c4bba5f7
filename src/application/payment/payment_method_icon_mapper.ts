import { faBuilding as faBuildingRegular } from '@fortawesome/free-regular-svg-icons/faBuilding';
import { faCreditCard as faCreditCardRegular } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import type { Fragment$PaymentMethodF } from '../../api_client/graphql';
import type { FaIconGlyph } from '../../ui/components';

const CREDIT_CARD = 0xf09d;
const BUILDING = 0xf1ad;

const ISSUER_GLYPHS: Readonly<Record<string, number>> = {
  VISA: 0xf1f0,
  MASTERCARD: 0xf1f1,
  PAYPAL: 0xf1f4,
  // Drawn with the same card as Mastercard.
  MAESTRO: 0xf1f1,
  AMEX: 0xf1f3,
};

/** The icon of a payment method: the building for an employer's method, else its issuer's card. */
export const PaymentMethodIconMapper = Object.freeze({
  /** The code point and style, for checks that need no drawing. */
  glyphCodeOf(method: Fragment$PaymentMethodF): { readonly codePoint: number; readonly style: 'regular' | 'brands' } {
    if (method.type === 'CORPORATE') return { codePoint: BUILDING, style: 'regular' };
    const brand = method.issuer === null ? undefined : ISSUER_GLYPHS[method.issuer];
    return brand === undefined ? { codePoint: CREDIT_CARD, style: 'regular' } : { codePoint: brand, style: 'brands' };
  },
  /** Issuers' logos are not drawn: a brand gets the solid card. */
  getIconData(method: Fragment$PaymentMethodF): FaIconGlyph {
    const { codePoint, style } = PaymentMethodIconMapper.glyphCodeOf(method);
    if (codePoint === BUILDING) return faBuildingRegular;
    return style === 'brands' ? faCreditCard : faCreditCardRegular;
  },
});
