// Names of this package that only other packages' tests take.
export { ASSET_SOUND_FOLDER } from "../midi_player";
