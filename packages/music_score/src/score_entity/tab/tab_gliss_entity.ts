import { describedEntityClass, type JsonObject } from "@uke/core";
import { MtTabGlissEntity } from "../../music_theory_describe/mt_tab_gliss_entity";
import { f } from "../base/entity_fields";
import { BaseGlissEntity, glissFields, readGliss } from "../base_gliss_entity";

// The slur flag lives in the description.
const tabGlissFields = { ...glissFields, hasSlur: f.bool() };

export type TabGlissEntityOptions = ConstructorParameters<typeof TabGlissEntity>[0];

/** One end of a glissando between tablature pitches, possibly played under a slur. */
export class TabGlissEntity extends describedEntityClass(
  BaseGlissEntity,
  tabGlissFields,
  "mtTabGlissEntity",
  (o) => new MtTabGlissEntity(o.hasSlur),
) {
  /** Described by its slur flag rather than its line type. */
  override get mtElementDesc(): MtTabGlissEntity {
    return this.mtTabGlissEntity;
  }

  static fromSource(map: JsonObject, autoGenerateEID = false): TabGlissEntity {
    return new TabGlissEntity(readGliss(tabGlissFields, map, autoGenerateEID));
  }
}
