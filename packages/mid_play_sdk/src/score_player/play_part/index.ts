// The play-part types moved to the score engine, where the score controller needs them without
// the player; callers of this package keep their names.
export { PlayPartInfo } from "@uke/music_score";
