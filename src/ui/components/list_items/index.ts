export {
  ZavoListItem,
  ZavoListTile,
  ZavoChevronRight,
  ZavoListItemChevronIcon,
  ZavoSelectableListTile,
  ZavoRadioListTile,
  ZavoListTileCard,
  ZavoIconListTileCard,
  ZavoSelectableTile,
} from './list_items';
export type {
  ZavoListItemProps,
  ZavoListTileProps,
  ZavoSelectableListTileProps,
  ZavoRadioListTileProps,
  ZavoListTileCardProps,
  ZavoIconListTileCardProps,
  ZavoSelectableTileProps,
} from './list_items';
export { EvseSelectableTile, EvseStatus, EvseStatusColors, EvseStatusIllustration } from './evse_tile';
export type { EvseSelectableTileProps } from './evse_tile';
