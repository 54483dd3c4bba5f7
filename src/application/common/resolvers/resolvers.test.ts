/*
 * Checks the two resolvers without a browser: connector titles per language, the icon picked for
 * each connector type, and the map style handed to a map. Titles go through the real
 * localizations, icons are compared as asset objects or as element props, and the map is a stub
 * that records what it receives.
 */
import { describe, expect, it } from 'vitest';
import { Enum$ConnectorType, values$Enum$ConnectorType } from '../../../api_client/graphql';
import { AppLocalizations } from '../../../l10n';
import { ConnectorResolver } from './connector_resolver';
import { MapStyleResolver } from './map_style_resolver';

describe('ConnectorResolver titles', () => {
  // Loads the localizations anew for each call, so a row depends on its own language and type
  // alone.
  const title = (language: string, type: Enum$ConnectorType) =>
    ConnectorResolver.resolveConnectorTitle(AppLocalizations.delegate.load(language), type);

  // The rows mix translated titles, titles that read the same as the type's name, and types that
  // end in the unknown title, which is itself translated in Italian but stays English in Spanish.
  it.each([
    ['es', Enum$ConnectorType.$unknown, 'Connector Type Unknown'],
    ['es', Enum$ConnectorType.SCHUKO, 'Doméstica'],
    ['fr', Enum$ConnectorType.SCHUKO, 'Prise'],
    ['it', Enum$ConnectorType.SCHUKO, 'Presa'],
    ['en', Enum$ConnectorType.SCHUKO, 'Socket'],
    ['it', Enum$ConnectorType.TYPE2, 'Tipo 2'],
    ['fr', Enum$ConnectorType.TYPE2, 'Type 2'],
    ['it', Enum$ConnectorType.INDUCTIVE, 'INDUTTIVO'],
    ['it', Enum$ConnectorType.TYPE_G_BRITISH, 'TIPO G BRITANNICO'],
    ['es', Enum$ConnectorType.TYPE_E_FRENCH, 'TYPE E FRENCH'],
    ['en', Enum$ConnectorType.CH_ADE_MO, 'CHAdeMO'],
    ['en', Enum$ConnectorType.NACS, 'Connector Type Unknown'],
    ['it', Enum$ConnectorType.NACS, 'Tipo di connettore sconosciuto'],
  ] as const)('in %s, %s is «%s»', (language, type, expected) => {
    expect(title(language, type)).toBe(expected);
  });

  it('titles every known type by its own row, not by the unknown fallback', () => {
    // NACS and $unknown are left out because both read «Connector Type Unknown» in English and
    // would fail the check below.
    const known = values$Enum$ConnectorType.filter((t) => t !== Enum$ConnectorType.NACS && t !== Enum$ConnectorType.$unknown);
    // The type is passed as the assertion's message, so a failure inside the loop names the
    // connector that has no title.
    for (const type of known) expect(title('en', type), type).not.toBe('Connector Type Unknown');
  });
});

describe('ConnectorResolver icons', () => {
  it('shares the combo icon between CCS1 and CCS2 and gives NACS the generic plug', () => {
    // The method can be taken off its object because it reads the module's icon table and not
    // `this`.
    const icon = ConnectorResolver.connectorIcon;
    // `toBe` compares identity: both types must point to the very same asset object, not to two
    // equal ones.
    expect(icon(Enum$ConnectorType.CCS1)).toBe(icon(Enum$ConnectorType.CCS2));
    expect(icon(Enum$ConnectorType.CCS2).path).toBe('assets/images/icons/connectors/ccs.svg');
    expect(icon(Enum$ConnectorType.NACS).path).toBe('assets/images/icons/zavo_icons/plug.svg');
    expect(icon(Enum$ConnectorType.CH_ADE_MO).keyName).toBe('packages/zavo_ui/assets/images/icons/connectors/CHAdeMO.svg');
  });

  it('draws 30 wide by default, scaled down to fit', () => {
    // The returned React element is inspected by its props and is not rendered.
    const element = ConnectorResolver.resolveConnectorIcon(Enum$ConnectorType.TYPE2);
    expect(element.props).toMatchObject({ width: 30, style: { objectFit: 'scale-down' } });
  });
});

describe('MapStyleResolver', () => {
  it('sets the light style, a JSON style list, on the map', async () => {
    const styles: string[] = [];
    // `void` drops the new length that `push` returns, so the stub returns nothing, as
    // `setMapStyle` requires.
    await MapStyleResolver.setZavoMapLightStyle({ setMapStyle: (s) => void styles.push(s) });
    expect(styles).toHaveLength(1);
    const style: unknown = JSON.parse(styles[0] ?? '');
    expect(Array.isArray(style) && style.length > 0).toBe(true);
  });
});
