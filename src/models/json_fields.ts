/** Readers for one field of a stored JSON map: a value of the wrong JSON type is an error. */
type JsonMap = Readonly<Record<string, unknown>>;

/** The text under `key`; null when missing or null. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** The number under `key`; null when missing or null. */
export function optionalNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  return value;
}

export function asJsonMap(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`not a JSON object: ${JSON.stringify(value)}`);
  }
  return value as JsonMap;
}
