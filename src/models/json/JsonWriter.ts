import type { JsonObject, JsonValue, JsonWritable } from './JsonValue';

/**
 * Builds a record's JSON object with its keys in the order they are put.
 * Plain fields go through `put` (absent → null); nested records and lists are left out when absent.
 */
export class JsonWriter {
  private readonly out: JsonObject = {};

  /** Always written; an absent value as null. */
  put(key: string, value: JsonValue | undefined): this {
    this.out[key] = value ?? null;
    return this;
  }

  /** Written only when present. */
  putIfPresent(key: string, value: JsonValue | undefined): this {
    if (value !== undefined && value !== null) this.out[key] = value;
    return this;
  }

  /** A nested record, written only when present. */
  putRecord(key: string, record: JsonWritable | undefined): this {
    if (record !== undefined) this.out[key] = record.toJson();
    return this;
  }

  /** A nested record, written as null when absent. */
  putRecordOrNull(key: string, record: JsonWritable | undefined): this {
    this.out[key] = record === undefined ? null : record.toJson();
    return this;
  }

  /** A list of records, written only when present. */
  putList(key: string, list: readonly JsonWritable[] | undefined): this {
    if (list !== undefined) this.out[key] = list.map((item) => item.toJson());
    return this;
  }

  build(): JsonObject {
    return this.out;
  }
}
