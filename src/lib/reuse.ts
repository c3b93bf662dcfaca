// Successive replies mostly repeat what the app already holds. Keeping the record already held
// wherever a new one has the same content lets memoised views compare by identity and skip
// their redraw, and lets a reply that changed nothing change no state at all.

/**
 * Whether two parsed reply values hold the same content: the same scalars, the same arrays,
 * and records with the same keys in the same order (the order shows: map entries are listed
 * as the reply lists them). Runs over every record of every reply, so it stays plain loops.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is the one value unequal to itself; no reply parses to it, but a reader may make it.
    return a !== a && b !== b;
  }
  const isArray = Array.isArray(a);
  if (isArray || Array.isArray(b)) {
    if (!isArray || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      if (a[i] !== b[i] && !sameContent(a[i], b[i])) return false;
    }
    return true;
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // The keys in order; `for…in` walks them without making a list. The records are parsed
  // replies and copies of them: plain objects, whose prototype adds no enumerable key.
  const keysB = Object.keys(rb);
  let i = 0;
  for (const key in ra) {
    if (key !== keysB[i]) return false;
    i += 1;
    if (ra[key] !== rb[key] && !sameContent(ra[key], rb[key])) return false;
  }
  return i === keysB.length;
}

/**
 * The new list with every item whose content is unchanged replaced by the item already held,
 * matched by key (`keyOf` gives undefined for an item without a usable key: it is matched by
 * position). When every item is kept and in place, the held list itself comes back.
 */
export function keepUnchanged<T>(held: readonly T[], next: T[], keyOf: (item: T) => unknown): T[] {
  if (held.length === 0) return next;
  // Most polls: every record already kept, in place.
  if (next.length === held.length && next.every((item, i) => item === held[i])) {
    return held as T[];
  }
  const byKey = new Map<unknown, T>();
  for (const item of held) {
    const key = keyOf(item);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, item);
  }
  let allKept = next.length === held.length;
  const out = next.map((item, i) => {
    const key = keyOf(item);
    const candidate = key === undefined ? held[i] : byKey.get(key);
    const kept = candidate !== undefined && sameContent(candidate, item) ? candidate : item;
    if (kept !== held[i]) allKept = false;
    return kept;
  });
  return allKept ? (held as T[]) : out;
}

/**
 * `fn` that hands back its last result while it is called with the very same arguments, so a
 * screen that rebuilds a derived list at every focus does the work only when a list changed
 * (the store keeps a list's identity while its content is unchanged).
 */
export function lastResult<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) {
      return last.result;
    }
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}
