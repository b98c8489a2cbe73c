export { DropParserTool } from "./drop_parser_tool";
export { DropPlayer, type DropPlayerOptions, PLAYER_INIT_ERROR_TOAST } from "./drop_player";
