export * from "./event";
export * from "./effect";
export * from "./extension";
