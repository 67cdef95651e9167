import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The synthesised audio of one piece, as hexadecimal text. */
export class Data {
  audio?: string;
  status?: number;
  ced?: string;

  static fromJson(this: void, json: unknown): Data {
    const r = JsonReader.of(json);
    const data = new Data();
    data.audio = r.optString('audio');
    data.status = r.optInt('status');
    data.ced = r.optString('ced');
    return data;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('audio', this.audio).put('status', this.status).put('ced', this.ced).build();
  }
}

/** The service's status of a request. */
export class BaseResp {
  statusCode?: number;
  statusMsg?: string;

  static fromJson(this: void, json: unknown): BaseResp {
    const r = JsonReader.of(json);
    const resp = new BaseResp();
    resp.statusCode = r.optInt('status_code');
    resp.statusMsg = r.optString('status_msg');
    return resp;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('status_code', this.statusCode).put('status_msg', this.statusMsg).build();
  }
}

/** One answer of the MiniMax speech synthesis. */
export class MiniMaxiModel {
  data?: Data;
  traceId?: string;
  baseResp?: BaseResp;

  static fromJson(this: void, json: unknown): MiniMaxiModel {
    const r = JsonReader.of(json);
    const model = new MiniMaxiModel();
    model.data = r.optObject('data', Data.fromJson);
    model.traceId = r.optString('trace_id');
    model.baseResp = r.optObject('base_resp', BaseResp.fromJson);
    return model;
  }

  /** The piece's audio chunk; none when the answer carries no audio, whatever its status says. */
  get audioChunk(): string | undefined {
    return this.data?.audio;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('data', this.data).put('trace_id', this.traceId).putRecord('base_resp', this.baseResp).build();
  }
}
