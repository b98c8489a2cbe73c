import {
  describedEntityClass,
  entityClass,
  fields,
  type Field,
  readFields,
  type FieldOptions,
  type FieldSettings,
  type FieldTable,
  type JsonObject,
  type ReadContext,
  type SourceObject,
} from "@uke/core";
import { uuid } from "../../common/uuid";
import { readElementEid } from "../element_eid";
import { presentEntities, presentEntity } from "../present_entry";
import { BaseEntity } from "./base_entity";
import { PositionExt } from "./position";

/** The base class of a document entity made of the fields of `table`. */
export function entityOf<T extends FieldTable>(table: T) {
  return entityClass(BaseEntity, table);
}

/** The base class of a document entity whose fields named by its description live in it. */
export function describedEntityOf<T extends FieldTable, K extends string, D extends object>(
  table: T,
  key: K,
  describe: (options: FieldOptions<T>) => D,
) {
  return describedEntityClass(BaseEntity, table, key, describe);
}

/** The field kinds of the score document: the generic ones and the document's own. */
export const f = {
  ...fields,
  /** A string value read through `type` and written by the member's name. */
  named: <M extends { name: string }, R extends M | undefined>(
    type: { fromSource(value: string | undefined): R },
    s?: FieldSettings,
  ) => fields.enumOf<R>({ fromSource: (v) => type.fromSource(v), toSource: (m) => m.name }, s),
  placement: (s?: FieldSettings) => fields.enumOf(PositionExt, s),
  /** A map that may be missing but, when present, must be a map (null fails). */
  present: <E extends SourceObject | undefined>(
    reader: (map: JsonObject, context: ReadContext) => E,
    s?: FieldSettings,
  ) => ({
    ...fields.entity((m, k, c) => presentEntity(m, k, reader, c), s),
    onlyItsKey: true,
  }),
  /** A list of maps that may be missing but, when present, must be a list (null fails). */
  presentList: <E extends SourceObject>(
    reader: (map: JsonObject, context: ReadContext) => E,
    s?: FieldSettings,
  ) => ({
    ...fields.list((m, k, c) => presentEntities(m, k, reader, c), s),
    onlyItsKey: true,
  }),
  /** Like `presentList`, but an empty list is written like none. */
  markList: <E extends SourceObject>(
    reader: (map: JsonObject, context: ReadContext) => E,
    s?: FieldSettings,
  ) => ({
    ...fields.nonEmptyList((m, k, c) => presentEntities(m, k, reader, c), s),
    onlyItsKey: true,
  }),
  /**
   * `field`, declared to give undefined for a map without its key and to read no other key, so
   * that an entity's reader asks it only where the key is (see `onlyItsKey`).
   */
  keyed: <F extends Field<unknown>>(field: F): F => ({ ...field, onlyItsKey: true }),
  /**
   * The eid of an element: written first, read last, never compared; a copy's element without
   * the key gets a new one, but a present key wins, even a null.
   */
  elementEid: (): Field<string | undefined, true> => ({
    ...fields.eid(),
    // A copy's missing eid reads as a new one.
    onlyItsKey: false,
    read: (m, _k, c) => readElementEid(m, c.autoGenerateEID),
  }),
};

/** The fields of a mark that holds only where it stands. */
export const placementFields = { placement: f.placement(), eid: f.eid() };

/** The options held in `map`; with `autoGenerateEID` (copies), an entity without "eid" gets one. */
export function readMakingEid<T extends FieldTable & { eid: unknown }>(
  table: T,
  map: JsonObject,
  autoGenerateEID: boolean,
): FieldOptions<T> {
  const options = readFields(table, map) as FieldOptions<T> & { eid?: string };
  if (autoGenerateEID) options.eid ??= uuid();
  return options;
}

/** The fields of a mark that carries nothing but its element id. */
export const eidFields = { eid: f.eid() };
