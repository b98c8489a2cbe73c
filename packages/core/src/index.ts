export * from "./lang";
export * from "./errors";
export * from "./enum";
export * from "./equality";
export * from "./json";
export * from "./device";
export * from "./clock";
export * from "./time_units";
