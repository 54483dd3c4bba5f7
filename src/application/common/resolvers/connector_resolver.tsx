import type { ReactElement } from 'react';
import { Enum$ConnectorType } from '../../../api_client/graphql';
import type { AppLocalizations } from '../../../l10n';
import { SizeSvgImage, ZavoUiAssets, type Argb, type SvgGenImage } from '../../../ui';

const connectors = ZavoUiAssets.images.icons.connectors;
const plug = ZavoUiAssets.images.icons.zavoIcons.plug;

const ICONS: Readonly<Record<Enum$ConnectorType, SvgGenImage>> = {
  [Enum$ConnectorType.TYPE2]: connectors.type2,
  [Enum$ConnectorType.CCS2]: connectors.ccs,
  [Enum$ConnectorType.CH_ADE_MO]: connectors.cHAdeMO,
  [Enum$ConnectorType.SCHUKO]: connectors.schuko,
  [Enum$ConnectorType.CATARC]: plug,
  [Enum$ConnectorType.TYPE1]: connectors.type1,
  [Enum$ConnectorType.TYPE3]: connectors.type3,
  [Enum$ConnectorType.CCS1]: connectors.ccs,
  [Enum$ConnectorType.CEE16]: connectors.cee16,
  [Enum$ConnectorType.CEE32]: plug,
  [Enum$ConnectorType.J1772]: connectors.j1772,
  [Enum$ConnectorType.INDUCTIVE]: plug,
  [Enum$ConnectorType.NEMA520]: plug,
  [Enum$ConnectorType.TYPE_E_FRENCH]: plug,
  [Enum$ConnectorType.TYPE_G_BRITISH]: connectors.gBritish,
  [Enum$ConnectorType.TYPE_J_SWISS]: connectors.jSwiss,
  [Enum$ConnectorType.AVCON]: plug,
  [Enum$ConnectorType.NACS]: plug,
  [Enum$ConnectorType.$unknown]: plug,
};

/** Icons and localized titles of the backend's connector types. */
export const ConnectorResolver = Object.freeze({
  /** The drawing of a connector type. */
  connectorIcon(type: Enum$ConnectorType): SvgGenImage {
    return ICONS[type] ?? plug;
  },
  /** The connector's icon, `width` wide (30 by default), scaled down to fit, tinted when a colour is given. */
  resolveConnectorIcon(type: Enum$ConnectorType, options: { readonly color?: Argb; readonly width?: number } = {}): ReactElement {
    return SizeSvgImage.scaledSvg(ConnectorResolver.connectorIcon(type), { width: options.width ?? 30, color: options.color });
  },
  /** The connector's display title in the application's language. */
  resolveConnectorTitle(l10n: AppLocalizations, type: Enum$ConnectorType): string {
    return l10n.text('connectorTitle', { type });
  },
});
