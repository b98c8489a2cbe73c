// Where the page finds the synthesizer's two worklet scripts. Kept out of the package's main entry:
// these imports only mean something to the app's bundler, and Node code imports that entry too.
import libraryUrl from "js-synthesizer/externals/libfluidsynth-2.4.6-with-libsndfile.js?url";
import workletUrl from "../fluid_synth.worklet.ts?worker&url";

/** js-synthesizer's libfluidsynth (the build with Ogg Vorbis, for compressed banks), as a file. */
export const FLUID_LIBRARY_URL: string = libraryUrl;
/** Our worklet entry, bundled with what it imports. */
export const FLUID_WORKLET_URL: string = workletUrl;
