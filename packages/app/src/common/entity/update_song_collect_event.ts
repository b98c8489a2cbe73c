// The cards hear the collect toggles of the library's text-score and play-and-sing pages by this
// one event class, the library's own.
export { UpdateSongCollectEvent } from "@uke/practice_library";
