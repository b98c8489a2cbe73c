export { checkFinite, formatDouble, intDiv, mod, sortInPlace, truncToInt } from "./lang";
export { notLegalMessage, ScoreParseException } from "./errors";
export {
  type Enum,
  type EnumMember,
  type EnumStatics,
  type EnumValue,
  makeEnum,
  makePlainEnum,
} from "./enum";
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
  MAX_JSON_DEPTH,
  optBool,
  optDouble,
  optEntities,
  optEntity,
  optInt,
  optJsonFloat,
  optList,
  optMap,
  optNum,
  optString,
  optStringList,
  parseJson,
  parseJsonLossless,
  parseJsonObject,
  parsePlainJson,
  reqBool,
  reqDouble,
  reqEntities,
  reqEntity,
  reqInt,
  reqList,
  reqMap,
  reqNum,
  reqString,
  stringifyJson,
} from "./json";
export {
  describedEntityClass,
  type DescribedEntityClass,
  type DescribedOptions,
  entityClass,
  type EntityClass,
  field,
  type Field,
  type FieldEntity,
  type FieldOptions,
  type FieldRange,
  fields,
  type FieldSettings,
  type FieldTable,
  type FieldValues,
  inRange,
  rangeFault,
  type ReadContext,
  readField,
  readFields,
  type SourceEnum,
  type SourceObject,
  writeFields,
} from "./entity_fields";
export { Device, type DeviceOrientation, type WindowMetrics } from "./device";
export {
  type Clock,
  FakeClock,
  type FakeClockOptions,
  flushPromises,
  systemClock,
  type TimerHandle,
} from "./clock";
export { MICROSECONDS_PER_MINUTE } from "./time_units";
export { LOAD_SLICE_MS, pauseForOtherTasks, runSteps, StepSlicer } from "./slice_pause";
export {
  animationFrames,
  clockFrames,
  defaultFrameSource,
  type FrameSource,
  setDefaultFrameSource,
  Ticker,
} from "./frame_ticker";
export { DeviceExtension } from "./device_extension";
export { debugLines, debugLog } from "./debug_log";
export { type IdleFallback, whenIdle, type WhenIdleOptions } from "./when_idle";
export { isPageTurned, localPoint, PAGE_TURN_ATTRIBUTE } from "./page_turn";
