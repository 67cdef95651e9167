/** The table's own entry under a name a request chose; none for names of the object prototype ("constructor", "__proto__"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
