/*
 * Reads and writes the update record and turns its two optional flags into decisions with opposite
 * defaults: a missing isUpdate still offers the update, a missing forceUpdate does not force it.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The update record. */
export class UpdateVersionModel {
  title?: string;
  content?: string;
  version?: string;
  forceUpdate?: boolean;
  isUpdate?: boolean;

  static fromJson(this: void, json: unknown): UpdateVersionModel {
    const r = JsonReader.of(json);
    const model = new UpdateVersionModel();
    model.title = r.optString('title');
    model.content = r.optString('content');
    model.version = r.optString('version');
    model.forceUpdate = r.optBool('forceUpdate');
    model.isUpdate = r.optBool('isUpdate');
    return model;
  }

  /** An update is offered unless isUpdate is false. */
  get offersUpdate(): boolean {
    return this.isUpdate !== false;
  }

  /** A forced update cannot be refused. */
  get isForced(): boolean {
    // Independent of offersUpdate: with isUpdate false and forceUpdate true the record is forced
    // yet not offered, so a caller has to look at both.
    return this.forceUpdate === true;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('title', this.title)
      .put('content', this.content)
      .put('version', this.version)
      .put('forceUpdate', this.forceUpdate)
      .put('isUpdate', this.isUpdate)
      .build();
  }
}
