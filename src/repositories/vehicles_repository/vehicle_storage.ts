// The user's last chosen vehicles on the device: the object database's "Vehicle" collection,
// never more than two, one per catalogue id.
import type { Table } from 'dexie';
import type { ObjectDatabase } from '../../storage/local_storage';
import { Vehicle, VehicleBrand } from './vehicle';

/** The device keeps this many vehicles. */
export const SAVED_VEHICLES_KEPT = 2;

interface VehicleRow {
  readonly isarIndex?: number;
  readonly id: string;
  readonly model: string;
  readonly version: string;
  readonly imageThumbnailUrl: string;
  readonly brand: { readonly name: string | null; readonly imageThumbnailUrl: string | null } | null;
  readonly seats: number | null;
}

export interface VehicleStore {
  /** Oldest saved first. */
  getSavedVehicles(): Promise<Vehicle[]>;
  saveVehicle(vehicle: Vehicle): Promise<void>;
}

const toVehicle = (row: VehicleRow): Vehicle =>
  new Vehicle(row.isarIndex!, row.id ?? '', row.model ?? '', row.version ?? '', row.imageThumbnailUrl ?? '', new VehicleBrand(row.brand?.name ?? null, row.brand?.imageThumbnailUrl ?? null), row.seats ?? null);

export class VehicleStorage implements VehicleStore {
  constructor(private readonly db: ObjectDatabase) {}

  private get vehicles(): Promise<Table<VehicleRow, number>> {
    return this.db.collection<VehicleRow, number>('Vehicle');
  }

  async getSavedVehicles(): Promise<Vehicle[]> {
    return (await (await this.vehicles).orderBy('isarIndex').toArray()).map(toVehicle);
  }

  /**
   * Stores the vehicle as the latest choice. A vehicle already stored is replaced (it becomes the
   * latest) without evicting another; the oldest is evicted only when the new one would make more
   * than two.
   */
  async saveVehicle(vehicle: Vehicle): Promise<void> {
    const table = await this.vehicles;
    await table.db.transaction('rw', table, async () => {
      await table.where('id').equals(vehicle.id).delete();
      const kept = await table.orderBy('isarIndex').primaryKeys();
      const excess = kept.length + 1 - SAVED_VEHICLES_KEPT;
      if (excess > 0) await table.bulkDelete(kept.slice(0, excess));
      await table.add({
        id: vehicle.id,
        model: vehicle.model,
        version: vehicle.version,
        imageThumbnailUrl: vehicle.imageThumbnailUrl,
        brand: { name: vehicle.brand.name, imageThumbnailUrl: vehicle.brand.imageThumbnailUrl },
        seats: vehicle.seats,
      });
    });
  }
}
