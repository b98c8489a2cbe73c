import { dropNulls, optBool, type JsonObject } from "@uke/core";
import { MtTabGlissEntity } from "../../music_theory_describe/mt_tab_gliss_entity";
import { BaseGlissEntity, type BaseGlissEntityOptions } from "../base_gliss_entity";

export interface TabGlissEntityOptions extends BaseGlissEntityOptions {
  hasSlur?: boolean;
}

/** One end of a glissando between tablature pitches, possibly played under a slur. */
export class TabGlissEntity extends BaseGlissEntity {
  /** The glissando's description; it holds the slur flag. */
  readonly mtTabGlissEntity: MtTabGlissEntity;

  constructor({ hasSlur, ...options }: TabGlissEntityOptions) {
    super(options);
    this.mtTabGlissEntity = new MtTabGlissEntity(hasSlur);
  }

  get hasSlur(): boolean | undefined {
    return this.mtTabGlissEntity.hasSlur;
  }

  set hasSlur(value: boolean | undefined) {
    this.mtTabGlissEntity.hasSlur = value;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.hasSlur];
  }

  /** Described by its slur flag rather than its line type. */
  override get mtElementDesc(): MtTabGlissEntity {
    return this.mtTabGlissEntity;
  }

  static override fromSource(map: JsonObject, autoGenerateEID = false): TabGlissEntity {
    return new TabGlissEntity({
      ...BaseGlissEntity.readOptions(map, autoGenerateEID),
      hasSlur: optBool(map, "hasSlur"),
    });
  }

  override toSource(): JsonObject {
    return dropNulls({ ...super.toSource(), eid: this.eid, hasSlur: this.hasSlur });
  }
}
