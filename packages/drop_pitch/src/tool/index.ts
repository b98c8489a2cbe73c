export * from "./drop_parser_tool";
export * from "./drop_player";
