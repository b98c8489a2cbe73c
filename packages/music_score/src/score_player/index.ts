export * from "./effect_event_product_type";
export * from "./play_part";
