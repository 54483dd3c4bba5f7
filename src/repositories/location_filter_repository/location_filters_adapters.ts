/*
 * Converts location filters and connector types to and from the bytes of local storage. The filter
 * adapter writes a count followed by numbered fields, and hands the connector list to the
 * connector adapter, which stores each type as one byte. Reading collects the fields into a map by
 * number first, so their order does not matter and missing ones become null. Values of the wrong
 * kind raise a TypeError instead of entering the filters. Type ids, field numbers and connector
 * positions are part of the stored data, so changing one alters the meaning of records already
 * written.
 */
import { TypeAdapter } from '../../storage/local_storage/index';
import type { BinaryReader, BinaryWriter } from '../../storage/local_storage/index';
import { FilterConnectorType, isFilterConnectorType, LocationFilters } from './location_filters';

/**
 * The position is the stored byte, so new members belong at the end: moving SCHUKO from 3 would
 * make existing records read as another type. The list is kept apart from the declaration order of
 * FilterConnectorType for that reason.
 */
const CONNECTOR_BYTES: readonly FilterConnectorType[] = [
  FilterConnectorType.TYPE2,
  FilterConnectorType.CCS2,
  FilterConnectorType.CH_ADE_MO,
  FilterConnectorType.SCHUKO,
  FilterConnectorType.Unknown,
];

/** Type 2: one byte per connector type; an unknown byte reads as TYPE2. */
export class FilterConnectorTypeAdapter extends TypeAdapter<FilterConnectorType> {
  constructor() {
    super(2);
  }

  read(reader: BinaryReader): FilterConnectorType {
    // An index beyond the table gives undefined, which the fallback replaces; byte 9 thus reads as
    // TYPE2.
    return CONNECTOR_BYTES[reader.readByte()] ?? FilterConnectorType.TYPE2;
  }

  write(writer: BinaryWriter, value: FilterConnectorType): void {
    const byte = CONNECTOR_BYTES.indexOf(value);
    // Without this check the -1 of an unknown value would go to `writeByte`. Reading is lenient
    // about unknown values, writing is not.
    if (byte < 0) throw new TypeError(`Not a FilterConnectorType: ${String(value)}`);
    writer.writeByte(byte);
  }

  handles(value: unknown): value is FilterConnectorType {
    return isFilterConnectorType(value);
  }
}

/** Reads a record: a count byte, then that many pairs of field number and value; a later number wins. */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i += 1) {
    // The number must be read before the value, as both come from the same advancing reader.
    // Unknown numbers are read too, which moves the reader past their values, and are left for the
    // caller to ignore.
    const number = reader.readByte();
    fields.set(number, reader.read());
  }
  return fields;
}

/** Type 1: the nine stored fields, numbers 0 to 8 (`isCompanyOwned` is not stored). */
export class LocationFiltersAdapter extends TypeAdapter<LocationFilters> {
  /**
   * Held here so that `write` can encode the list elements with it directly.
   */
  private readonly connectors = new FilterConnectorTypeAdapter();

  constructor() {
    super(1);
  }

  read(reader: BinaryReader): LocationFilters {
    // `isCompanyOwned` has no number, so a filter read back has it as null whatever it was when
    // written.
    const fields = readFields(reader);
    return new LocationFilters({
      minPower: optional(fields.get(0), 'number', 0),
      maxPower: optional(fields.get(1), 'number', 1),
      isAvailable: optional(fields.get(2), 'boolean', 2),
      isBookable: optional(fields.get(3), 'boolean', 3),
      hasCable: optional(fields.get(4), 'boolean', 4),
      hasShopsNearby: optional(fields.get(5), 'boolean', 5),
      connectorTypes: connectorList(fields.get(6)),
      isZavo: optional(fields.get(7), 'boolean', 7),
      isZavoOrPartner: optional(fields.get(8), 'boolean', 8),
    });
  }

  write(writer: BinaryWriter, value: LocationFilters): void {
    // The count must equal the number of pairs written below: six from the table, then fields 6, 7
    // and 8. With a wrong count the reader would stop early or take the following bytes for
    // fields.
    writer.writeByte(9);
    const plain: readonly (readonly [number, number | boolean | null])[] = [
      [0, value.minPower],
      [1, value.maxPower],
      [2, value.isAvailable],
      [3, value.isBookable],
      [4, value.hasCable],
      [5, value.hasShopsNearby],
    ];
    for (const [number, field] of plain) {
      // Absent values are written as null and not left out, so the count stays the same for each
      // record.
      writer.writeByte(number);
      writer.write(field);
    }
    writer.writeByte(6);
    // Null and an empty list are stored differently, so reading gives back the one that was
    // written.
    if (value.connectorTypes === null) writer.write(null);
    else writer.writeListWith(this.connectors, value.connectorTypes);
    writer.writeByte(7);
    writer.write(value.isZavo);
    writer.writeByte(8);
    writer.write(value.isZavoOrPartner);
  }

  handles(value: unknown): value is LocationFilters {
    return value instanceof LocationFilters;
  }
}

/**
 * Checks a stored field before it enters the filters. The conditional return type links the `kind`
 * text to the TypeScript type, and the field number serves only the error message.
 */
function optional<K extends 'number' | 'boolean'>(
  value: unknown,
  kind: K,
  field: number,
): (K extends 'number' ? number : boolean) | null {
  // A field missing from the record and one stored as null both mean absent.
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`LocationFilters field ${field} is not a ${kind}`);
  return value as K extends 'number' ? number : boolean;
}

function connectorList(value: unknown): FilterConnectorType[] | null {
  if (value === undefined || value === null) return null;
  // One element of another kind refuses the whole list; nothing is dropped silently. An empty list
  // passes and stays empty.
  if (!Array.isArray(value) || !value.every(isFilterConnectorType)) {
    throw new TypeError('LocationFilters field 6 is not a list of FilterConnectorType');
  }
  return value;
}
