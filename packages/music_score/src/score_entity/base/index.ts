export * from "./base_entity";
export * from "./position";
export * from "./direction";
export * from "./source_type";
export * from "./identification_entity";
export * from "./score_parse_exception";
export * from "./tuplet_entity";
