import { decodeJson, type JsonValue } from '../src/models/json_utils';

/**
 * Reads a reply's JSON with a record reader and lists every key the reader looked for that the
 * server did not send (a JSON null counts as sent). An empty list means no default stood in for a
 * field the server should have sent.
 */
export function keysMissingFor(replyText: string, read: (json: JsonValue) => unknown): string[] {
  const missing = new Set<string>();
  const watch = (value: JsonValue, path: string): JsonValue => {
    if (value === null || typeof value !== 'object' || !isPlainContainer(value)) return value;
    return new Proxy(value as object, {
      get(target, key, receiver) {
        const entry = Reflect.get(target, key, receiver);
        if (typeof key !== 'string' || Array.isArray(target)) {
          return typeof key === 'string' && /^\d+$/.test(key)
            ? watch(entry as JsonValue, `${path}[${key}]`)
            : entry;
        }
        if (!(key in target)) missing.add(path ? `${path}.${key}` : key);
        return watch(entry as JsonValue, path ? `${path}.${key}` : key);
      },
    }) as JsonValue;
  };
  read(watch(decodeJson(replyText), ''));
  return [...missing].sort();
}

function isPlainContainer(value: object): boolean {
  if (Array.isArray(value)) return true;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
