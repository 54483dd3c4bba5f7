// How a location's connectors ask for their tariffs, and how each finds its own in the answer.
import { Input$TariffGroupDetailInput, type Query$TariffsDetails$tariffs$details } from '../../api_client/graphql';

/** What a connector of a location knows of its tariffs: its tariff groups and the EVSEs it is on, in order. */
export interface ConnectorTariffKeys {
  readonly tariffGroupIds: readonly string[];
  readonly evseIds: readonly string[];
}

/**
 * One input per connector that has a tariff group: its first group, with its first EVSE when it
 * has one. Equal inputs are asked once; an empty result means no query is needed.
 */
export function tariffDetailInputs(connectors: readonly ConnectorTariffKeys[]): readonly Input$TariffGroupDetailInput[] {
  const inputs: Input$TariffGroupDetailInput[] = [];
  for (const connector of connectors) {
    const tariffGroupId = connector.tariffGroupIds[0];
    if (tariffGroupId === undefined) continue;
    const evseId = connector.evseIds[0];
    const input = new Input$TariffGroupDetailInput({ tariffGroupId, ...(evseId === undefined ? {} : { evseId }) });
    if (!inputs.some((i) => i.equals(input))) inputs.push(input);
  }
  return inputs;
}

/** The descriptions a connector keeps from an answer. */
export interface ConnectorTariffDescription {
  readonly quick: string | null;
  readonly short: string | null;
  /** Null when the answer does not say, so the connector keeps the flag it had. */
  readonly isTariffChangingInTime: boolean | null;
}

/** From the first entry whose group is one of the connector's; no entry, or a missing level, gives no descriptions. */
export function connectorTariffDescription(details: readonly Query$TariffsDetails$tariffs$details[], connector: Pick<ConnectorTariffKeys, 'tariffGroupIds'>): ConnectorTariffDescription {
  const entry = details.find((d) => connector.tariffGroupIds.includes(d.tariffGroupId));
  const description = entry?.tariff?.generatedDescription;
  if (!description) return { quick: null, short: null, isTariffChangingInTime: null };
  return { quick: description.quick, short: description.short, isTariffChangingInTime: description.isTariffChangingInTime };
}
