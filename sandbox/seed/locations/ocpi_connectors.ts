import { enumValue, isObject, numeric, text } from './ocpi_reading';
import type { Json, Tally } from './ocpi_reading';
import type { ConnectorFormat, ConnectorType, CurrentType } from './types';

/**
 * OCPI connectors read into drafts. A field a feed leaves out or gets wrong is rebuilt where the rest
 * of the record says what it must be: the standard fixes the current of most plugs and their usual
 * form, voltage and current give the power. Only a connector whose plug cannot be known is dropped
 * here; one whose power cannot be known yet is kept as a draft, for its site may still say it.
 */

interface StandardInfo {
  readonly type: ConnectorType;
  /** The only current the plug carries, or null when it is built for both. */
  readonly current: CurrentType | null;
  /** The phases of an AC-only plug, when the plug fixes them. */
  readonly phases: number | null;
  /** The plug's usual form, or null when it follows the current (a socket for AC, a cable for DC). */
  readonly format: ConnectorFormat | null;
  /** For plugs built for both currents: the highest voltage seen on AC (line to line). */
  readonly acVoltsUpTo?: number;
}

const ac = (type: ConnectorType, phases: number | null, format: ConnectorFormat): StandardInfo => ({ type, current: 'AC', phases, format });
const dc = (type: ConnectorType): StandardInfo => ({ type, current: 'DC', phases: null, format: 'CABLE' });

export const STANDARDS: Readonly<Record<string, StandardInfo>> = {
  IEC_62196_T2: { type: 'TYPE2', current: null, phases: null, format: null, acVoltsUpTo: 480 },
  IEC_62196_T2_COMBO: dc('CCS2'),
  CHADEMO: dc('CH_ADE_MO'),
  DOMESTIC_F: ac('SCHUKO', 1, 'SOCKET'),
  DOMESTIC_E: ac('TYPE_E_FRENCH', 1, 'SOCKET'),
  DOMESTIC_G: ac('TYPE_G_BRITISH', 1, 'SOCKET'),
  DOMESTIC_J: ac('TYPE_J_SWISS', 1, 'SOCKET'),
  IEC_62196_T1: ac('TYPE1', 1, 'CABLE'),
  IEC_62196_T1_COMBO: dc('CCS1'),
  IEC_62196_T3A: ac('TYPE3', 1, 'SOCKET'),
  IEC_62196_T3C: ac('TYPE3', null, 'SOCKET'),
  IEC_60309_2_SINGLE_16: ac('CEE16', 1, 'SOCKET'),
  IEC_60309_2_THREE_16: ac('CEE16', 3, 'SOCKET'),
  IEC_60309_2_THREE_32: ac('CEE32', 3, 'SOCKET'),
  TESLA_S: { type: 'NACS', current: null, phases: null, format: 'CABLE', acVoltsUpTo: 277 },
  SAE_J3400: { type: 'NACS', current: null, phases: null, format: 'CABLE', acVoltsUpTo: 277 },
  GBT_AC: ac('CATARC', null, 'SOCKET'),
  GBT_DC: dc('CATARC'),
  NEMA_5_20: ac('NEMA520', 1, 'SOCKET'),
};

/**
 * The OCPI standard a feed meant by a plug's common name ("Type 2 outlet", "CCS2", "CHAdeMO"), or
 * null. Only names that leave no doubt are read: a bare "CCS" could be either combo plug.
 */
export function standardFromCommonName(value: string): string | null {
  const tokens = new Set(
    value
      .toUpperCase()
      .replace(/([A-Z])(\d)/g, '$1 $2')
      .split(/[^A-Z0-9]+/)
      .filter(Boolean),
  );
  const has = (...words: string[]): boolean => words.some((w) => tokens.has(w));
  if (has('CCS', 'COMBO')) {
    if (has('1') && !has('2')) return 'IEC_62196_T1_COMBO';
    if (has('2') && !has('1')) return 'IEC_62196_T2_COMBO';
    return null;
  }
  if (has('CHADEMO') || (has('CHA') && has('DE') && has('MO'))) return 'CHADEMO';
  if (has('MENNEKES')) return 'IEC_62196_T2';
  if (has('SCHUKO')) return 'DOMESTIC_F';
  if (has('NACS') || has('3400')) return 'SAE_J3400';
  if (has('1772')) return 'IEC_62196_T1';
  if (has('TYPE', 'T', 'IEC')) {
    const kinds = ['1', '2', '3A', '3C'].filter((k) => tokens.has(k));
    if (kinds.length !== 1) return null;
    return { '1': 'IEC_62196_T1', '2': 'IEC_62196_T2', '3A': 'IEC_62196_T3A', '3C': 'IEC_62196_T3C' }[kinds[0] as '1'] ?? null;
  }
  if (has('TESLA')) return 'TESLA_S';
  return null;
}

// Current type and the number of phases the nominal voltage is multiplied by.
const POWER_TYPES: Readonly<Record<string, readonly [CurrentType, number]>> = {
  AC_1_PHASE: ['AC', 1],
  AC_2_PHASE: ['AC', 2],
  AC_2_PHASE_SPLIT: ['AC', 2],
  AC_3_PHASE: ['AC', 3],
  DC: ['DC', 1],
};

const FORMATS: Readonly<Record<string, ConnectorFormat>> = { CABLE: 'CABLE', SOCKET: 'SOCKET' };

// Three-phase mains is 380–480 V between lines; OCPI asks for the voltage line to neutral.
const LINE_TO_LINE = { from: 380, to: 480 } as const;

export interface ConnectorDraft {
  readonly id: string | null;
  /** The OCPI standard, as read or as meant. */
  readonly standard: string;
  readonly type: ConnectorType;
  readonly format: ConnectorFormat;
  readonly currentType: CurrentType;
  /** Watts, or null when nothing in the connector says it. */
  readonly power: number | null;
}

/** The power given in watts; a figure below 1 kW, or one written with "kW", is in kilowatts. */
function statedPower(value: Json, tally: Tally): number | null {
  let n: number | null;
  const unit = typeof value === 'string' ? /^\s*(\d+(?:[.,]\d+)?)\s*(k?w)\s*$/i.exec(value) : null;
  if (unit) {
    n = Number((unit[1] ?? '').replace(',', '.')) * (unit[2]?.toLowerCase() === 'kw' ? 1000 : 1);
    tally.repair('power: unit read from the text');
  } else {
    n = numeric(value, tally);
  }
  if (n === null || !(n > 0)) return null;
  // No charge point delivers less than 1 kW: such a figure is kilowatts.
  if (n < 1000) {
    tally.repair('power: kilowatts read as watts');
    return n * 1000;
  }
  return n;
}

function positive(value: Json, tally: Tally): number | null {
  const n = numeric(value, tally);
  return n !== null && n > 0 ? n : null;
}

interface Electrics {
  readonly volts: number | null;
  readonly amps: number | null;
  readonly power: number | null;
  readonly phasesGiven: number | null;
}

/** The current and phases the connector's plug and figures imply, and what implied them. */
function impliedPowerType(info: StandardInfo, e: Electrics): readonly [CurrentType, number, string] {
  if (info.current === 'DC') return ['DC', 1, 'implied by the standard'];
  if (info.current === 'AC' && info.phases !== null) return ['AC', info.phases, 'implied by the standard'];
  if (info.current === null && info.acVoltsUpTo !== undefined && e.volts !== null && e.volts > info.acVoltsUpTo) {
    return ['DC', 1, 'DC implied by the voltage'];
  }
  if (e.phasesGiven !== null) return ['AC', e.phasesGiven, 'implied by the phases'];
  if (e.volts !== null && e.volts >= LINE_TO_LINE.from && e.volts <= LINE_TO_LINE.to) return ['AC', 3, 'three phases implied by the voltage'];
  if (e.volts !== null && e.amps !== null && e.power !== null) {
    const ratio = e.power / (e.volts * e.amps);
    const fit = [1, 3].find((n) => Math.abs(ratio - n) / n <= 0.15);
    if (fit !== undefined) return ['AC', fit, 'phases implied by power, voltage and current'];
  }
  // Nothing tells one phase from three: take the lower power rather than promise the higher.
  return ['AC', 1, 'one phase assumed'];
}

/** Reads one OCPI connector into a draft, or counts why it cannot be read. */
export function readConnector(raw: Json, tally: Tally): ConnectorDraft | null {
  if (!isObject(raw)) return tally.skip('connector: not an object');
  const standardText = enumValue(raw.standard, tally);
  if (standardText === null) return tally.skip('connector: missing standard');
  let standard: string | null = standardText;
  if (!STANDARDS[standard]) {
    standard = standardFromCommonName(standardText);
    if (standard === null) return tally.skip('connector: unknown standard');
    tally.repair('standard: read from its common name');
  }
  const info = STANDARDS[standard];
  if (!info) return tally.skip('connector: unknown standard');

  const phasesGiven = positive(raw.phases ?? raw.number_of_phases, tally);
  const electrics: Electrics = {
    volts: positive(raw.max_voltage ?? raw.voltage, tally),
    amps: positive(raw.max_amperage ?? raw.amperage, tally),
    power: statedPower(raw.max_electric_power, tally),
    phasesGiven: phasesGiven !== null && [1, 2, 3].includes(phasesGiven) ? phasesGiven : null,
  };

  const powerTypeText = enumValue(raw.power_type, tally);
  const stated = powerTypeText === null ? undefined : POWER_TYPES[powerTypeText];
  let powerType: readonly [CurrentType, number] | undefined = stated;
  if (!powerType || (info.current !== null && powerType[0] !== info.current)) {
    const [current, phases, how] = impliedPowerType(info, electrics);
    const why = powerTypeText === null ? 'missing' : stated ? 'contradicts the standard' : 'unknown';
    tally.repair(`power type ${why}: ${how}`);
    powerType = [current, phases];
  }
  const [currentType, phases] = powerType;

  let power = electrics.power;
  if (power === null && electrics.volts !== null && electrics.amps !== null) {
    let volts = electrics.volts;
    if (currentType === 'AC' && phases === 3 && volts >= LINE_TO_LINE.from && volts <= LINE_TO_LINE.to) {
      volts /= Math.sqrt(3);
      tally.repair('voltage: line to line read as line to neutral');
    }
    power = volts * electrics.amps * phases;
    tally.repair('power: from voltage × current × phases');
  }

  const formatText = enumValue(raw.format, tally);
  let format = formatText === null ? undefined : FORMATS[formatText];
  if (!format) {
    tally.repair(formatText === null ? "format: missing, the standard's usual form" : "format: unknown, the standard's usual form");
    format = info.format ?? (currentType === 'DC' ? 'CABLE' : 'SOCKET');
  }

  return { id: text(raw.id), standard, type: info.type, format, currentType, power: power === null ? null : Math.round(power) };
}
