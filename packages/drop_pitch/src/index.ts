export * from "./entity";
export * from "./tool";
export * from "./controller";
export * from "./widget";
