export {
  checkFinite,
  firstAbove,
  firstAtLeast,
  formatDouble,
  intDiv,
  mod,
  sortInPlace,
  truncToInt,
} from "./lang";
export { notLegalMessage, ScoreParseException } from "./errors";
export { type EnumMember, type EnumStatics, type EnumValue, makeEnum, makePlainEnum } from "./enum";
export {
  combineHashes,
  deepEquals,
  Equatable,
  hashOf,
  type ValueEquality,
  ValueMap,
} from "./equality";
export {
  describeJson,
  dropNulls,
  getOwn,
  isJsonObject,
  jsonFloat,
  JsonFloat,
  type JsonObject,
  type JsonValue,
  optBool,
  optDouble,
  optEntities,
  optEntity,
  optInt,
  optList,
  optMap,
  optNum,
  optString,
  optStringList,
  parseJson,
  parseJsonLossless,
  parseJsonObject,
  parseJsonObjectInSteps,
  parsePlainJson,
  reqBool,
  reqEntities,
  reqEntity,
  reqInt,
  reqList,
  reqMap,
  reqString,
  stringifyJson,
} from "./json";
export {
  describedEntityClass,
  entityClass,
  type Field,
  type FieldRange,
  fields,
  type FieldSettings,
  type FieldTable,
  inRange,
  rangeFault,
  type ReadContext,
  readField,
  readFields,
  type SourceObject,
  writeFields,
} from "./entity_fields";
export { type FieldOptions, type FieldValues, type TypedField } from "./field_table";
export { Device, type DeviceOrientation } from "./device";
export { type Clock, FakeClock, systemClock, type TimerHandle } from "./clock";
export { MICROSECONDS_PER_MINUTE } from "./time_units";
export {
  HURRIED_SLICE_MS,
  LOAD_SLICE_MS,
  pauseForOtherTasks,
  runSteps,
  StepSlicer,
} from "./slice_pause";
export {
  clockFrames,
  defaultFrameSource,
  type FrameSource,
  setDefaultFrameSource,
  Ticker,
} from "./frame_ticker";
export { DeviceExtension } from "./device_extension";
export { debugLog } from "./debug_log";
export { whenIdle } from "./when_idle";
export { isPageTurned, localPoint, PAGE_TURN_ATTRIBUTE } from "./page_turn";
