export { toLowerSimple, toUpperSimple } from "./caseMapping";
export { parseJson, toJsonText, type JsonValue, type JsonObject } from "./json";
export { decodeBody } from "./decodeBody";
export { boundText, SHOWN_MESSAGE_LENGTH, SHOWN_NAME_LENGTH } from "./boundText";
export { sameBytes } from "./sameBytes";
