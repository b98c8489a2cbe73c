import { describe, expect, it } from "vitest";
import { createBrowserFluidsynth } from "./browser_fluidsynth";
import { SharedAudioContext } from "./shared_audio_context";

/** A page whose synthesizer worklet cannot load; counts the contexts made and modules asked for. */
function brokenWorkletPage() {
  const seen = { contexts: 0, modules: [] as string[] };
  const audio = new SharedAudioContext(() => {
    seen.contexts++;
    return Object.assign(new EventTarget(), {
      state: "suspended",
      audioWorklet: {
        addModule: (url: string) => {
          seen.modules.push(url);
          return Promise.reject(new Error("no worklet here"));
        },
      },
      resume: () => Promise.resolve(),
      suspend: () => Promise.resolve(),
    }) as unknown as AudioContext;
  });
  const synth = createBrowserFluidsynth({
    libraryUrl: "/fluidsynth.js",
    workletUrl: "/fluid_worklet.js",
    readFile: async () => new Uint8Array(0),
    audio,
  });
  return { seen, synth };
}

describe("the browser's synthesizer library", () => {
  it("makes no audio context and loads no worklet until its first call", async () => {
    const { seen, synth } = brokenWorkletPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual({ contexts: 0, modules: [] });
    synth.new_fluid_settings();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual({ contexts: 1, modules: ["/fluidsynth.js"] });
  });

  it("fails what waits for an answer once its worklet did not load", async () => {
    const { synth } = brokenWorkletPage();
    const handle = synth.new_fluid_synth(synth.new_fluid_settings());
    await expect(synth.fluid_synth_program_change(handle, 0, 0)).rejects.toThrow(
      "the synthesizer's audio worklet failed: no worklet here",
    );
    // Later calls fail at once instead of waiting for a worklet that will not come.
    await expect(synth.fluid_synth_bank_select(handle, 0, 0)).rejects.toThrow(
      "the synthesizer's audio worklet failed",
    );
  });
});
