export { ScoreParseException } from "@uke/core";
