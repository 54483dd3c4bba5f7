/*
 * Defines a map position and its byte form for the typed boxes. The writer puts out a field count
 * followed by number and value pairs, and the reader walks that same layout, so the two have to
 * change together.
 */
import { TypeAdapter } from '../../storage/local_storage/index';
import type { BinaryReader, BinaryWriter } from '../../storage/local_storage/index';

/** A map position; equal when both values are equal. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** Type 3: two numbered fields, 0 latitude and 1 longitude, both reals and both required. */
export class CoordinatesAdapter extends TypeAdapter<Coordinates> {
  constructor() {
    super(3);
  }

  read(reader: BinaryReader): Coordinates {
    const count = reader.readByte();
    // Gathering by field number accepts the fields in either order and ignores numbers other than
    // 0 and 1.
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i += 1) {
      const number = reader.readByte();
      fields.set(number, reader.read());
    }
    const latitude = fields.get(0);
    const longitude = fields.get(1);
    // An absent field reads as undefined, so a record with only field 0 is rejected here.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new TypeError('Coordinates need a real latitude (0) and longitude (1)');
    }
    return new Coordinates(latitude, longitude);
  }

  write(writer: BinaryWriter, value: Coordinates): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(value.latitude);
    writer.writeByte(1);
    writer.write(value.longitude);
  }

  handles(value: unknown): value is Coordinates {
    return value instanceof Coordinates;
  }
}
