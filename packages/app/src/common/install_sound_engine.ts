import { createBrowserFluidsynth } from "@uke/host";
import { FLUID_LIBRARY_URL, FLUID_WORKLET_URL } from "@uke/host/fluid_synth_urls";
import { FluidFFiLibrary, SoundfontManager } from "@uke/mid_play_sdk";
import { TextScoreChordPlayerPort } from "@uke/music_score";
import { ResourceUtil } from "@uke/sdk_base";
import { LazyChordPlayer } from "./lazy_chord_player";

/**
 * Makes every synthesizer the app's players make run on FluidSynth in an audio worklet, its sound
 * banks read from the app's assets, the text scores' chords played by the one chord player. The host and the file store must be installed first.
 */
export function installSoundEngine(): void {
  ResourceUtil.bundle = {
    async load(key) {
      const response = await fetch(`/${key}`);
      if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
  const manager = SoundfontManager.reset();
  FluidFFiLibrary.install(
    createBrowserFluidsynth({
      libraryUrl: FLUID_LIBRARY_URL,
      workletUrl: FLUID_WORKLET_URL,
      readFile: (path) => manager.bankData(path),
    }),
  );
  TextScoreChordPlayerPort.install(
    new LazyChordPlayer(() =>
      import("./chord_player_instance").then((m) => m.chordPlayerInstance()),
    ),
  );
}
