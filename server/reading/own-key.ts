// Looks a key from outside up in a table of our own: only the table's own entries count, so
// "constructor", "toString" or "__proto__" find nothing rather than what every object inherits.
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
