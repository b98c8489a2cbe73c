export * from "./effect_event_product_type";
