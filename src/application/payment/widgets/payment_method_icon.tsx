/*
 * Draws the small picture beside a payment method, choosing by the method's type alone whether the
 * glyph mapper is consulted.
 */
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { FaIcon, SquareIcon } from '../../../ui/components';
import { PaymentMethodIconMapper } from '../payment_method_icon_mapper';

/** An employer's method in a light blue square; any other as its card glyph. */
export function PaymentMethodIcon({ method }: { readonly method: Fragment$PaymentMethodF }) {
  // Tested before the mapper, so an employer's method gets this fixed icon whatever its issuer,
  // which may be `null`.
  if (method.type === 'CORPORATE') return <SquareIcon size={32} borderRadius={12} backgroundColor={0xffe3eafa} icon={faCircleInfo} iconSize={16} iconColor={0xff153879} />;
  return (
    <span style={{ width: 25, display: 'inline-flex', justifyContent: 'center', flex: 'none' }} data-key="payment_method_icon">
      <FaIcon icon={PaymentMethodIconMapper.getIconData(method)} size={24} />
    </span>
  );
}
