/*
 * Describes a branch office by one field table, which serves reading, writing and comparing.
 * `fromMap` and `fromJson` meet in the same reader, so both apply the same checks. The kind of
 * branch is a number on the wire and an enum member in memory, and `warehouseTypeKind` converts
 * both ways.
 */
import { bool, f, int, real, recordOf, reads, str, type Kind } from './read';

const S = f(str);

/** The kind of a branch office. */
export enum WarehouseType {
  warehouse = 'warehouse',
  office = 'office',
  warehouseCod = 'warehouseCod',
}

export function warehouseTypeText(t: WarehouseType): string {
  return `WarehouseType.${t}`;
}

// On the wire: 1 an office, 3 a branch with cash on delivery, anything else a plain branch.
const warehouseTypeKind: Kind<WarehouseType> = {
  read: (v, where) => {
    // The value must pass as an integer before it is mapped, so a wrong type is not taken for a
    // plain branch.
    const n = int.read(v, where);
    return n === 1 ? WarehouseType.office : n === 3 ? WarehouseType.warehouseCod : WarehouseType.warehouse;
  },
  // Reading 7 gives a plain branch, which is written as 0: an unlisted number does not survive a
  // round trip.
  write: (v) => (v === WarehouseType.office ? 1 : v === WarehouseType.warehouseCod ? 3 : 0),
  eq: (a, b) => a === b,
  show: (v) => warehouseTypeText(v),
};

const warehouseShape = {
  id: S, name: S, address: S,
  Latitude: f(real, { label: 'latitude' }),
  Longitude: f(real, { label: 'longitude' }),
  CityId: f(str, { label: 'cityId' }),
  IsCashOnDelivery: f(bool, { label: 'isCashOnDelivery' }),
  warehouseType: f(warehouseTypeKind, { orElse: WarehouseType.warehouse }),
};

/** A branch office. */
export class WarehouseModel extends recordOf('WarehouseModel', warehouseShape) {
  static fromMap(map: unknown): WarehouseModel | null {
    return readWarehouse(map);
  }

  static fromJson(text: string): WarehouseModel | null {
    return readWarehouse(JSON.parse(text));
  }

  /** An empty kind is written as a plain branch. */
  override toMap(): Record<string, unknown> {
    // The kind comes after the spread so that it replaces whatever the base wrote under that key.
    return { ...super.toMap(), warehouseType: warehouseTypeKind.write(this.warehouseType ?? WarehouseType.warehouse) };
  }

  override toString(): string {
    // The loose comparison catches null and undefined alone, so a latitude of 0 prints as "0" and
    // a false flag as "false".
    const v = (x: unknown) => (x == null ? 'null' : String(x));
    return (
      `WarehouseModel(id: ${v(this.id)}, name: ${v(this.name)}, address: ${v(this.address)}, ` +
      `latitude: ${v(this.Latitude)}, longitude: ${v(this.Longitude)}, cityId: ${v(this.CityId)}, ` +
      `warehouseType: ${this.warehouseType ? warehouseTypeText(this.warehouseType) : 'null'}, ` +
      `isCashOnDelivery: ${v(this.IsCashOnDelivery)})`
    );
  }
}
const readWarehouse = reads('WarehouseModel', warehouseShape, (i) => new WarehouseModel(i));
