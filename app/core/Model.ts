import { parseSiteDate } from './siteDate';

export type JsonObject = Record<string, unknown>;

interface JsonWritable {
  toJson(): unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "PredictionSet" gives "prediction_set". */
export function toUnderscore(text: string): string {
  const underscored = text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return underscored.startsWith('_') ? underscored.slice(1) : underscored;
}

/** Each element that can write itself is replaced by its own JSON; the rest stay as they are. */
export function listToJson(list: readonly unknown[]): unknown[] {
  return list.map((element) => (isJsonWritable(element) ? element.toJson() : element));
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    return listToJson(value);
  }
  if (isJsonWritable(value)) {
    return value.toJson();
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value.toISOString();
  }
  return value;
}

/**
 * Service dates are date texts, read by our own parser so the phone's engine reads what the
 * browser's does; a number is a time in milliseconds, and null stands for time zero.
 */
export function toDate(value: unknown): Date {
  if (value === null) {
    return new Date(0);
  }
  if (value instanceof Date) {
    return value;
  }
  if (typeof value === 'string') {
    return parseSiteDate(value);
  }
  return new Date(typeof value === 'number' ? value : NaN);
}

// Keys that would reach the record's prototype or its class instead of holding data.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The base of every record: a record has the data keys of the JSON object it was built from,
 * with "_at" keys turned into dates, plus what its subclass adds. Subclasses declare the fields
 * they read with `declare`, so that no initialiser wipes the copied values.
 *
 * The site's answer cannot be turned against the code: a key named like a member of the record's
 * class chain (a method such as `viewKey`, or one of Object's) is left out, and so is a
 * `__proto__`, which would replace the record's prototype.
 */
export class Model {
  declare modelName: string;
  declare id?: number | string;
  [field: string]: unknown;

  /**
   * Fields that hold records built by the app (a comment's prediction set, an answer's question):
   * from the JSON only a record is taken for them, never a plain object in its place.
   */
  static linkedFields: readonly string[] = [];

  constructor(json: unknown = {}) {
    if (!isJsonObject(json)) {
      return;
    }
    const { linkedFields } = new.target;
    for (const key of Object.keys(json)) {
      if (unsafeKeys.has(key) || key in this) {
        continue;
      }
      const value = json[key];
      if (linkedFields.includes(key) && !(value instanceof Model)) {
        continue;
      }
      this[key] = key.endsWith('_at') ? toDate(value) : value;
    }
  }

  /** The id as text; an id that is neither a number nor a text gives none. */
  viewKey(): string {
    return textOrEmpty(this.id);
  }

  toJson(): JsonObject {
    const fields: JsonObject = {};
    for (const key of Object.keys(this)) {
      const value = this[key];
      if (key === 'modelName' || typeof value === 'function') {
        continue;
      }
      fields[key] = toJsonValue(value);
    }
    return { [toUnderscore(this.modelName)]: fields };
  }
}

export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// A decimal as a site writes one in text ("12.50", "-3"): no exponent, hexadecimal or Infinity.
const decimalText = /^-?\d+(?:\.\d+)?$/;

/**
 * A figure of the site's: a JSON number, or a decimal written as text; NaN for anything else
 * ("0x10" is not 16, nor "1e3" 1000, which `Number` would make of them).
 */
export function numberOrNaN(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && decimalText.test(value.trim())) {
    return Number(value);
  }
  return NaN;
}

/** Orders records by `created_at`, newest first; records without a readable date go last. */
export function compareNewestFirst(a: Model, b: Model): number {
  return createdTime(b) - createdTime(a);
}

function createdTime(record: Model): number {
  const date = record.created_at;
  const time = date instanceof Date ? date.getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}
