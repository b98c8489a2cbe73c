export * from "./event";
export * from "./technique";
export * from "./effect";
export * from "./extension";
