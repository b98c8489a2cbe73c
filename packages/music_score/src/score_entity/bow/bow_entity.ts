import { dropNulls, optString, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import type { MtElementDesc } from "../../music_theory_describe/mt_element_desc";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";
import { entityOf, placementFields } from "../base/entity_fields";
import { DrawTypeExt, type WholeBowDrawType } from "../enum/whole_bow_draw_type";

// The four bowings share this file: the base reader picks the subclass, and keeping them together
// spares the module cycle that base and subclasses in separate files would form.

export type BowEntityOptions = FieldOptions<typeof placementFields>;

/** A bowing mark on a note; each kind is its own element description. */
export abstract class BowEntity extends entityOf(placementFields) implements MtElementDesc {
  /** The JSON "type" of this kind. */
  abstract get type(): string;

  abstract get excelId(): string;

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }

  /** The bow of the object's "type", or undefined for any other type or none. */
  static fromSource(map: JsonObject): BowEntity | undefined {
    switch (optString(map, "type")) {
      case "upBow":
        return UpBowEntity.fromSource(map);
      case "downBow":
        return DownBowEntity.fromSource(map);
      case "halfBow":
        return HalfBowEntity.fromSource(map);
      case "wholeBow":
        return WholeBowEntity.fromSource(map);
      default:
        return undefined;
    }
  }

  override toSource(): JsonObject {
    return { ...super.toSource(), type: this.type };
  }
}

function readBase(map: JsonObject): BowEntityOptions {
  return readFields(placementFields, map);
}

/** The base of a bow kind that holds nothing beyond the shared fields. */
function plainBow(type: string, excelId: string) {
  abstract class PlainBow extends BowEntity {
    get type(): string {
      return type;
    }

    get excelId(): string {
      return excelId;
    }
  }
  return PlainBow;
}

/** An up-bow mark. */
export class UpBowEntity extends plainBow("upBow", "UpBow") {
  static override fromSource(map: JsonObject): UpBowEntity {
    return new UpBowEntity(readBase(map));
  }
}

/** A down-bow mark. */
export class DownBowEntity extends plainBow("downBow", "DownBow") {
  static override fromSource(map: JsonObject): DownBowEntity {
    return new DownBowEntity(readBase(map));
  }
}

/** A half-bow mark. */
export class HalfBowEntity extends plainBow("halfBow", "HalfBow") {
  static override fromSource(map: JsonObject): HalfBowEntity {
    return new HalfBowEntity(readBase(map));
  }
}

export interface WholeBowEntityOptions extends BowEntityOptions {
  drawType?: WholeBowDrawType;
}

/** A whole-bow mark, lettered by its draw type. */
export class WholeBowEntity extends BowEntity {
  drawType: WholeBowDrawType | undefined;

  constructor({ drawType, ...base }: WholeBowEntityOptions = {}) {
    super(base);
    this.drawType = drawType;
  }

  get type(): string {
    return "wholeBow";
  }

  get excelId(): string {
    return "WholeBow";
  }

  override get props(): readonly unknown[] {
    return [this.drawType];
  }

  static override fromSource(map: JsonObject): WholeBowEntity {
    const drawType = DrawTypeExt.fromSource(optString(map, "drawType"));
    return new WholeBowEntity({ drawType, ...readBase(map) });
  }

  override toSource(): JsonObject {
    return dropNulls({ ...super.toSource(), drawType: this.drawType?.name });
  }
}
