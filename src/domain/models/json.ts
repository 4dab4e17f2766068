// Reading, writing, comparing and hashing the backend's JSON records.
//
// A record is described once as a table of fields (key → Field); `defineRecord` turns that
// table into an immutable class with fromJson, toJson, equals, hashCode and toString, so each
// record file only lists its fields.

/** A value as the JSON reader produces it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/**
 * The one failure of every record reader. `path` goes from the outermost record inwards, e.g.
 * ["Booking.rack", "Rack.isUsed"] or ["Station.imagesUrl", "[2]"].
 */
export class DecodeError extends TypeError {
  readonly path: readonly string[];
  readonly problem: string;

  constructor(problem: string, path: readonly string[] = []) {
    super(formatPath(path) + problem);
    // Keeps `instanceof DecodeError` working where classes extending built-ins are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodeError';
    this.problem = problem;
    this.path = path;
  }

  /** The same failure seen from one level further out. */
  within(segment: string): DecodeError {
    return new DecodeError(this.problem, [segment, ...this.path]);
  }
}

function formatPath(path: readonly string[]): string {
  let where = '';
  path.forEach((segment, i) => {
    // List indexes stick to what they index: "Station.imagesUrl[2]".
    where += i === 0 || segment.startsWith('[') ? segment : `: ${segment}`;
  });
  return where === '' ? '' : `${where}: `;
}

/** Names the kind of a value the way the error messages do. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isFinite(value) ? 'a number' : 'a non-finite number';
    case 'boolean':
      return 'a boolean';
  }
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return 'a value that is not JSON';
}

function fail(expected: string, value: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describeJson(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  // Tag check rather than a prototype check: objects from another realm are objects too.
  return Object.prototype.toString.call(value) === '[object Object]';
}

// ---- Plain readers -------------------------------------------------------------------------

export function readString(value: unknown): string {
  return typeof value === 'string' ? value : fail('a text', value);
}

/** Any JSON number; NaN and infinities cannot come out of JSON and are refused. */
export function readReal(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fail('a number', value);
}

/** Any JSON number, truncated toward zero: 6.0 gives 6, -2.7 gives -2. */
export function readInt(value: unknown): number {
  const truncated = Math.trunc(readReal(value));
  return truncated === 0 ? 0 : truncated; // no -0 from -0.5
}

export function readBool(value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail('a boolean', value);
}

export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : fail('an object', value);
}

/** A list whose elements all pass `readElement`; the index of a bad element joins the path. */
export function readList<T>(value: unknown, readElement: (element: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) fail('a list', value);
  return Object.freeze(
    value.map((element, index) => {
      try {
        return readElement(element);
      } catch (error) {
        throw error instanceof DecodeError ? error.within(`[${index}]`) : error;
      }
    }),
  );
}

/** Any JSON value, copied and frozen all the way down so records stay immutable. */
export function readJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return readReal(value);
  if (Array.isArray(value)) return readList(value, readJsonValue);
  if (isJsonObject(value)) {
    const copy: { [key: string]: JsonValue } = {};
    for (const [key, element] of Object.entries(value)) copy[key] = readJsonValue(element);
    return Object.freeze(copy);
  }
  return fail('a JSON value', value);
}

/** Reads `json` as `name`'s object and each field under its key, in the given order. */
export function readFields<F extends Fields>(name: string, fields: F, json: unknown): Values<F> {
  if (!isJsonObject(json)) {
    throw new DecodeError(`expected an object, got ${describeJson(json)}`, [name]);
  }
  const values: { [key: string]: unknown } = {};
  for (const key of Object.keys(fields)) {
    const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    try {
      values[key] = fields[key].read(raw);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`${name}.${key}`) : error;
    }
  }
  return values as Values<F>;
}

// ---- Equality and hashing --------------------------------------------------------------------

export function hashCombine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = hashCombine(hash, text.charCodeAt(i));
  return hash;
}

const numberBits = new Float64Array(1);
const numberWords = new Int32Array(numberBits.buffer);

/** Hashes the 64-bit real, so 48 and 48.0 (the same number) hash alike. */
export function hashNumber(value: number): number {
  numberBits[0] = value === 0 ? 0 : value; // 0 === -0
  return hashCombine(numberWords[0], numberWords[1]);
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

export function hashList<T>(items: readonly T[], hashItem: (item: T) => number): number {
  return items.reduce((hash, item) => hashCombine(hash, hashItem(item)), 1);
}

/** Structural equality of JSON values; object keys compare as a set, lists in order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => jsonEquals(item, b[i]))
    );
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEquals(a[key], b[key]))
  );
}

/** A hash consistent with jsonEquals: key order does not change it. */
export function hashJson(value: JsonValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBool(value);
  }
  if (Array.isArray(value)) return hashList(value, hashJson);
  let hash = 7;
  for (const [key, element] of Object.entries(value as JsonObject)) {
    hash = (hash + (hashString(key) ^ hashJson(element))) | 0;
  }
  return hash;
}

// ---- Field descriptors -----------------------------------------------------------------------

/** How one field is read, compared, hashed, written back and shown in the text form. */
export interface Field<T> {
  /** `raw` is the value under the field's key, `undefined` when the key is absent. */
  read(raw: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  write(value: T): JsonValue;
  show(value: T): string;
}

const same = <T>(a: T, b: T): boolean => a === b;

export const text: Field<string> = {
  read: readString,
  equals: same,
  hash: hashString,
  write: (value) => value,
  show: (value) => value,
};

export const int: Field<number> = {
  read: readInt,
  equals: same,
  hash: hashNumber,
  write: (value) => value,
  show: String,
};

export const real: Field<number> = { ...int, read: readReal };

export const bool: Field<boolean> = {
  read: readBool,
  equals: same,
  hash: hashBool,
  write: (value) => value,
  show: String,
};

/** An untyped JSON value, compared and hashed structurally. */
export const json: Field<JsonValue> = {
  read: readJsonValue,
  equals: jsonEquals,
  hash: hashJson,
  write: (value) => value,
  show: (value) =>
    typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
};

/** Absent or null gives none (null). */
export function optional<T>(field: Field<T>): Field<T | null> {
  return {
    read: (raw) => (raw == null ? null : field.read(raw)),
    equals: (a, b) => (a === null || b === null ? a === b : field.equals(a, b)),
    // Offset so that none and 0, "" or false do not hash alike.
    hash: (value) => (value === null ? 0 : hashCombine(1, field.hash(value))),
    write: (value) => (value === null ? null : field.write(value)),
    show: (value) => (value === null ? 'null' : field.show(value)),
  };
}

/** Absent or null gives `fallback`. */
export function orDefault<T>(field: Field<T>, fallback: T): Field<T> {
  return { ...field, read: (raw) => (raw == null ? fallback : field.read(raw)) };
}

export function list<T>(element: Field<T>): Field<readonly T[]> {
  return {
    read: (raw) => readList(raw, (item) => element.read(item)),
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i])),
    hash: (items) => hashList(items, (item) => element.hash(item)),
    write: (items) => items.map((item) => element.write(item)),
    show: (items) => `[${items.map((item) => element.show(item)).join(', ')}]`,
  };
}

/** Kept out of the text form, which ends up in logs. */
export function hidden<T>(field: Field<T>): Field<T> {
  return { ...field, show: () => '<hidden>' };
}

export interface RecordValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJson(): JsonObject;
  toString(): string;
}

/** A record class: its instances are `T` and it reads them from JSON. */
export interface RecordReader<T extends RecordValue> {
  readonly prototype: T;
  // T is taken from `prototype` alone; the generic `this` of fromJson would hide it.
  fromJson(json: unknown): NoInfer<T>;
}

/**
 * A nested record, read by its own reader. The reader is looked up only when a value is read,
 * so records in modules that import each other can nest one another.
 */
export function nested<T extends RecordValue>(reader: () => RecordReader<T>): Field<T> {
  return {
    read: (raw) => reader().fromJson(readObject(raw)),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    write: (value) => value.toJson(),
    show: String,
  };
}

// ---- Records ---------------------------------------------------------------------------------

// Field is compared bivariantly (method syntax), so any Field<T> fits here.
export type Fields = { readonly [key: string]: Field<unknown> };

type FieldValue<F> = F extends Field<infer T> ? T : never;

export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

export interface RecordClass<F extends Fields> {
  new (values: Values<F>): RecordValue & Values<F>;
  fromJson<T>(this: new (values: Values<F>) => T, json: unknown): T;
}

/**
 * The base class of a record named `name` with `fields` in declaration order:
 * `class Station extends defineRecord('Station', {...}) {}`.
 */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  const valueOf = (record: object, key: string): unknown =>
    (record as Record<string, unknown>)[key];

  class JsonRecord implements RecordValue {
    static fromJson<T>(this: new (values: Values<F>) => T, json: unknown): T {
      return new this(readFields(name, fields, json));
    }

    constructor(values: Values<F>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = valueOf(values, key);
        self[key] =
          Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof JsonRecord) || other.constructor !== this.constructor) return false;
      return keys.every((key) => fields[key].equals(valueOf(this, key), valueOf(other, key)));
    }

    get hashCode(): number {
      return keys.reduce(
        (hash, key) => hashCombine(hash, fields[key].hash(valueOf(this, key))),
        hashString(name),
      );
    }

    toJson(): JsonObject {
      const out: { [key: string]: JsonValue } = {};
      for (const key of keys) out[key] = fields[key].write(valueOf(this, key));
      return out;
    }

    toString(): string {
      const shown = keys.map((key) => `${key}: ${fields[key].show(valueOf(this, key))}`);
      return `${name}(${shown.join(', ')})`;
    }
  }

  // The class above cannot spell out the per-record field types itself; RecordClass does.
  return JsonRecord as unknown as RecordClass<F>;
}
