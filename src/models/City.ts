/**
 * Holds a settlement as an immutable value that is read leniently from a map and written back with
 * a fixed set of keys. Reading turns null and wrongly typed values into undefined, and writing
 * turns undefined into null, so a written city reads back equal.
 */
type Json = Record<string, unknown>;

/**
 * A value of another type is dropped, not reported: an `id` of 7 gives a city without an id.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A settlement as the branch finder, the paged city search and registration carry it. */
export class City {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly districtName?: string,
    readonly regionName?: string,
    readonly isWarehouse?: boolean,
  ) {}

  /** Unlike `CityModel`, a missing district stays absent. */
  static fromMap(m: Json | null | undefined): City | undefined {
    if (m == null) return undefined;
    return new City(text(m.id), text(m.name), text(m.districtName), text(m.regionName), bool(m.isWarehouse));
  }

  /**
   * Null stands in for undefined because `JSON.stringify` would leave an undefined key out.
   */
  toMap(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      districtName: this.districtName ?? null,
      regionName: this.regionName ?? null,
      isWarehouse: this.isWarehouse ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof City &&
      other.id === this.id &&
      other.name === this.name &&
      other.districtName === this.districtName &&
      other.regionName === this.regionName &&
      other.isWarehouse === this.isWarehouse
    );
  }

  toString(): string {
    return `City(id: ${this.id}, name: ${this.name}, districtName: ${this.districtName}, regionName: ${this.regionName}, isWarehouse: ${this.isWarehouse})`;
  }
}
