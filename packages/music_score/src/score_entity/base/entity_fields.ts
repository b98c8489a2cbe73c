import {
  entityClass,
  fields,
  type FieldSettings,
  type FieldTable,
  type JsonObject,
  type SourceObject,
} from "@uke/core";
import { presentEntities, presentEntity } from "../present_entry";
import { BaseEntity } from "./base_entity";
import { PositionExt, type Position } from "./position";

/** The base class of a document entity made of the fields of `table`. */
export function entityOf<T extends FieldTable>(table: T) {
  return entityClass(BaseEntity, table);
}

/** The field kinds of the score document: the generic ones and the document's own. */
export const f = {
  ...fields,
  placement: (s?: FieldSettings<Position | undefined>) => fields.enumOf(PositionExt, s),
  /** A map that may be missing but, when present, must be a map (null fails). */
  present: <E extends SourceObject | undefined>(
    reader: (map: JsonObject) => E,
    s?: FieldSettings<E | undefined>,
  ) => fields.entity((m, k) => presentEntity(m, k, reader), s),
  /** A list of maps that may be missing but, when present, must be a list (null fails). */
  presentList: <E extends SourceObject>(
    reader: (map: JsonObject) => E,
    s?: FieldSettings<E[] | undefined>,
  ) => fields.list((m, k) => presentEntities(m, k, reader), s),
};

/** The fields of a mark that holds only where it stands. */
export const placementFields = { placement: f.placement(), eid: f.eid() };
