/** A map of at most `limit` entries that forgets the least recently used one first. */
export function boundedCache<V>(limit: number) {
  const entries = new Map<string, V>();
  return {
    get(key: string, make: () => V): V {
      const found = entries.get(key);
      if (found !== undefined) {
        entries.delete(key);
        entries.set(key, found);
        return found;
      }
      const made = make();
      entries.set(key, made);
      if (entries.size > limit) entries.delete(entries.keys().next().value as string);
      return made;
    },
    get size() {
      return entries.size;
    },
  };
}
