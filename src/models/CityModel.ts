/*
 * Reads a city from a map or from JSON text through one reader, with an empty string for a missing
 * district.
 */
import { bool, f, recordOf, reads, str } from './read';

const S = f(str);

const cityShape = {
  id: S, name: S, districtName: f(str, { orElse: '' }), regionName: S, isWarehouse: f(bool),
  isCOD: f(bool, { orElse: false }),
};

/** A city of the place pickers. */
export class CityModel extends recordOf('CityModel', cityShape) {
  static fromMap(map: unknown): CityModel | null {
    return readCity(map);
  }

  static fromJson(text: string): CityModel | null {
    // Malformed text throws in `JSON.parse`, before the reader sees it.
    return readCity(JSON.parse(text));
  }
}
const readCity = reads('CityModel', cityShape, (i) => new CityModel(i));
