import { AudioSession } from "@uke/native_bindings";
import { afterEach, describe, expect, it } from "vitest";
import { SharedAudioContext } from "./shared_audio_context";

/** An AudioContext as far as its owner uses it: state, resume, suspend and its state events. */
class FakeContext extends EventTarget {
  state: string = "suspended";
  readonly calls: string[] = [];

  async resume(): Promise<void> {
    this.calls.push("resume");
    this.setState("running");
  }

  async suspend(): Promise<void> {
    this.calls.push("suspend");
    this.setState("suspended");
  }

  setState(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

const owned = () => {
  const fake = new FakeContext();
  return { fake, audio: new SharedAudioContext(() => fake as unknown as AudioContext) };
};

afterEach(() => AudioSession.reset());

describe("the page's AudioContext owner", () => {
  it("suspends only when neither a synthesizer driver nor the capture holds it", async () => {
    const { fake, audio } = owned();
    await audio.hold("synthesizer driver 1");
    await audio.hold("microphone capture");
    audio.release("synthesizer driver 1");
    expect(fake.calls).toEqual(["resume", "resume"]);
    audio.release("microphone capture");
    expect(fake.calls).toEqual(["resume", "resume", "suspend"]);
  });

  it("makes no context to release", () => {
    let made = 0;
    const audio = new SharedAudioContext(() => {
      made++;
      return new FakeContext() as unknown as AudioContext;
    });
    audio.release("microphone capture");
    expect(made).toBe(0);
  });

  it("reports an interruption and its end once each", () => {
    const { fake, audio } = owned();
    const seen: boolean[] = [];
    AudioSession.interruptionEventStream.subscribe((e) => seen.push(e.begin));
    void audio.context;
    fake.setState("running");
    fake.setState("interrupted");
    fake.setState("interrupted");
    fake.setState("suspended");
    fake.setState("running");
    expect(seen).toEqual([true, false]);
  });
});
