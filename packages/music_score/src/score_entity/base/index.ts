export { BaseEntity, type SourceWritable } from "./base_entity";
export { Position, PositionExt } from "./position";
export { Direction, DirectionExt } from "./direction";
export { SourceType, SourceTypeExt } from "./source_type";
export { IdentificationEntity } from "./identification_entity";
export { ScoreParseException } from "./score_parse_exception";
export { TupletEntity, type TupletEntityOptions } from "./tuplet_entity";
