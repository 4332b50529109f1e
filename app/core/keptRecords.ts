/**
 * Marks on records kept off the records themselves, so that their JSON stays what the site sent:
 * which records were built from what the phone kept (and when that was fetched), and the site's
 * JSON a record or a page was built from, to be kept as the site sent it.
 */
const keptAt = new WeakMap<object, number>();
const sentJson = new WeakMap<object, unknown>();

/** These records were built from what was kept, fetched at `savedAt`. */
export function markKept(records: Iterable<object>, savedAt: number): void {
  for (const record of records) {
    keptAt.set(record, savedAt);
  }
}

/** Whether the record was built from what was kept rather than from an answer of this run. */
export function isKept(record: object | null | undefined): boolean {
  return record !== null && record !== undefined && keptAt.has(record);
}

/** When the kept answer the record was built from had been fetched. */
export function keptAtOf(record: object | null | undefined): number | undefined {
  return record === null || record === undefined ? undefined : keptAt.get(record);
}

/** Notes the JSON the record or page was built from; gives the record back. */
export function withSentJson<T extends object>(built: T, json: unknown): T {
  sentJson.set(built, json);
  return built;
}

/** The JSON the record or page was built from, as the site sent it; undefined if unknown. */
export function sentJsonOf(built: object | null | undefined): unknown {
  return built === null || built === undefined ? undefined : sentJson.get(built);
}

/** Whether two JSON values read the same: the same fields and items, in any order of fields. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameJson(item, b[index]))
    );
  }
  const fields = Object.keys(a);
  return (
    fields.length === Object.keys(b).length &&
    fields.every(
      (field) =>
        Object.hasOwn(b, field) &&
        sameJson((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
    )
  );
}

/**
 * Whether two records were built from what reads as the same JSON of the site: a fresh page
 * that brings a kept record back unchanged, say. False when either's JSON is unknown.
 */
export function builtFromSameJson(a: object, b: object): boolean {
  if (a === b) {
    return true;
  }
  const json = sentJson.get(a);
  return json !== undefined && sameJson(json, sentJson.get(b));
}
