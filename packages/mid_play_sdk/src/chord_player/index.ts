export {
  ChordPlayer,
  type ChordPlayerOptions,
  type TextScorePlayerSynthesizer,
} from "./chord_player";
