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
