export * from "./chord_player";
