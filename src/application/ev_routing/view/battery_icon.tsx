/*
 * Draws a charge percentage as one of five battery icons: batteryLevel turns the number into a key
 * of ICONS, and the component sizes, colours and, on request, turns the icon found there.
 */
import { faBatteryEmpty, faBatteryFull, faBatteryHalf, faBatteryQuarter, faBatteryThreeQuarters } from '@fortawesome/free-solid-svg-icons';
import type { ReactElement } from 'react';
import type { Argb } from '../../../ui';
import { FaIcon } from '../../../ui/components';
import { batteryLevel } from '../route_format';

const ICONS = { full: faBatteryFull, threeQuarters: faBatteryThreeQuarters, half: faBatteryHalf, quarter: faBatteryQuarter, empty: faBatteryEmpty } as const;

/** A battery filled as the level, upright or lying. */
export function BatteryIcon({ percent, size, upright = false, color = 0xff5c667a }: { readonly percent: number; readonly size: number; readonly upright?: boolean; readonly color?: Argb }): ReactElement {
  // The quarter turn is a CSS transform, so the icon keeps the layout box of the lying one.
  return <FaIcon icon={ICONS[batteryLevel(percent)]} size={size} color={color} style={upright ? { transform: 'rotate(-90deg)' } : undefined} />;
}
