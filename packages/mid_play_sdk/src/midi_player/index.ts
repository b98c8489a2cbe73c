export * from "./entity";
export * from "./soundfont_manager";
export * from "./native";
