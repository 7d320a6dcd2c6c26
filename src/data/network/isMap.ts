/** A decoded JSON object (not a list, not null). */
export { isJsonMap as isMap } from '../../models/read';

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => Number.isInteger(v);
