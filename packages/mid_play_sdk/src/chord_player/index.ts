export { ChordPlayer } from "./chord_player";
