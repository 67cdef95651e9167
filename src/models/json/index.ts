export { JsonReader, readBool, readInt, readJsonText, readList, readNumber, readString, type JsonElementReader } from './JsonReader';
export { JsonReadError, JsonSyntaxError, JsonTypeError } from './JsonReadError';
export { JsonWriter } from './JsonWriter';
export { isJsonObject, jsonTypeName, type JsonObject, type JsonValue, type JsonWritable } from './JsonValue';
