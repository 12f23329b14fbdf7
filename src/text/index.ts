export { toLowerSimple, toUpperSimple } from "./caseMapping";
export { parseJson, toJsonText, type JsonValue, type JsonObject } from "./json";
export { decodeBody } from "./decodeBody";
