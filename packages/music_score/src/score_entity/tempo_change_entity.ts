import { dropNulls, optBool, optString, reqInt, type JsonObject } from "@uke/core";
import { MtTempoChangeEntity } from "../music_theory_describe/mt_tempo_change_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { TempoChangeDataTypeExt, type TempoChangeDataType } from "./enum/tempo_change_data_type";
import { TempoChangeTypeExt, type TempoChangeType } from "./enum/tempo_change_type";

export interface TempoChangeEntityOptions {
  type?: TempoChangeType;
  dataType?: TempoChangeDataType;
  offset: number;
  placement?: Position;
  eid?: string;
  recover?: boolean;
  tempoChangeId: number;
}

/** The start or the end of an accelerando or ritardando in a measure. */
export class TempoChangeEntity extends BaseEntity implements SourceWritable {
  /** Holds the change's kind and its recover flag. */
  mtEntity: MtTempoChangeEntity;
  /** Pairs a start with its end. */
  tempoChangeId: number;
  dataType: TempoChangeDataType | undefined;
  /** Tick within the measure. */
  offset: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor(options: TempoChangeEntityOptions) {
    super();
    this.mtEntity = new MtTempoChangeEntity(options.type, options.recover);
    this.tempoChangeId = options.tempoChangeId;
    this.dataType = options.dataType;
    this.offset = options.offset;
    this.placement = options.placement;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.mtEntity.type, this.dataType, this.offset, this.placement, this.mtEntity.recover];
  }

  /** Kinds, entry kinds and placements outside their tables read as absent. */
  static fromSource(map: JsonObject): TempoChangeEntity {
    return new TempoChangeEntity({
      tempoChangeId: reqInt(map, "tempoChangeId"),
      offset: reqInt(map, "offset"),
      type: TempoChangeTypeExt.fromSource(optString(map, "type")),
      dataType: TempoChangeDataTypeExt.fromSource(optString(map, "dataType")),
      placement: PositionExt.fromSource(optString(map, "placement")),
      recover: optBool(map, "recover"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    const { type, recover } = this.mtEntity;
    return dropNulls({
      tempoChangeId: this.tempoChangeId,
      eid: this.eid,
      type: type && TempoChangeTypeExt.toSource(type),
      dataType: this.dataType && TempoChangeDataTypeExt.toSource(this.dataType),
      offset: this.offset,
      placement: this.placement && PositionExt.toSource(this.placement),
      recover,
    });
  }
}
