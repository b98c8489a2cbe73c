// Names of this package only other packages' tests and benchmarks take.
export { ASSET_SOUND_FOLDER } from "../midi_player";
