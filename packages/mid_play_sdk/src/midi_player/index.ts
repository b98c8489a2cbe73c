export * from "./entity";
export * from "./soundfont_manager";
