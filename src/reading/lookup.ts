// Name tables are plain records keyed by Chinese names; look up only their own keys, so that a
// name such as "constructor" or "__proto__" finds nothing instead of an inherited member.
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
