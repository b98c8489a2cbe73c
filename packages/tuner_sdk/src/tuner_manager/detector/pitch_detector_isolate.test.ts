/*
 * Tests pitch detection across the message boundary at two levels. The first group runs the
 * worker's body in the test's own thread and talks to its inbox directly; the second starts real
 * workers through PitchDetectorIsolate, including the tuner's wrapper around it. Both send sine
 * chunks and check the replies, the order of answers, buffer ownership and shutdown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PitchDetectorIsolate } from "./pitch_detector_isolate";
import { STOP_SUCCESS, type SendMsg } from "./send_msg";
import { singleDetectorIsolateEntry } from "./single_detector_isolate_entry";
import { sineBytes } from "../../fixtures";
import { createTunerPitchDetector } from "./tuner_pitch_detector";

const RATE = 48000;

/** The worker's body in this thread: its inbox, as the owner would get it. */
async function inProcessInbox(): Promise<MessagePort> {
  const owner = new MessageChannel();
  const address = new Promise<MessagePort>((resolve) => {
    owner.port1.onmessage = (ev: MessageEvent<MessagePort>) => resolve(ev.data);
  });
  singleDetectorIsolateEntry(owner.port2);
  const inbox = await address;
  // Only the handshake channel ends here; the inbox is a port of a separate channel and stays
  // usable.
  owner.port1.close();
  return inbox;
}

/**
 * Opens a fresh channel for each request, so an answer can't be mistaken for that of another
 * request.
 */
function ask(inbox: MessagePort, message: Omit<SendMsg, "replyPort">): Promise<unknown> {
  const reply = new MessageChannel();
  return new Promise((resolve) => {
    reply.port1.onmessage = (ev: MessageEvent<unknown>) => {
      reply.port1.close();
      resolve(ev.data);
    };
    // The reply port must also be in the transfer list, because a MessagePort can't be cloned and
    // `postMessage` would throw.
    inbox.postMessage({ ...message, replyPort: reply.port2 }, [reply.port2]);
  });
}

describe("the worker's body", () => {
  it('answers "stop" with "success" when nothing was analysed', async () => {
    const inbox = await inProcessInbox();
    expect(await ask(inbox, { command: "stop", data: new Uint8Array(0), sampleRate: RATE })).toBe(
      STOP_SUCCESS,
    );
  });

  it("keeps the settings of the first chunk for its life", async () => {
    const inbox = await inProcessInbox();
    const quiet = sineBytes(440, 4096, 0, 0.002);
    const first = await ask(inbox, { command: "", data: quiet, sampleRate: RATE, probability: 0 });
    const later = await ask(inbox, {
      command: "",
      data: sineBytes(440, 4096, 4096, 0.002),
      sampleRate: RATE,
      probability: 1,
    });
    expect([first, later]).toEqual([0.0, 0.0]);
    // The first chunk set the confidence floor to 0. Had the 1 sent here been adopted, a
    // confidence even slightly under 1 would turn this answer into 0.0.
    const tone = await ask(inbox, {
      command: "",
      data: sineBytes(440, 4096, 8192),
      sampleRate: RATE,
      probability: 1,
    });
    expect(tone).toBeGreaterThan(439);
    await ask(inbox, { command: "stop", data: new Uint8Array(0), sampleRate: RATE });
  });
});

describe("a detector worker thread", () => {
  const made: PitchDetectorIsolate[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so a later test doesn't dispose the same
    // isolates again.
    await Promise.all(made.splice(0).map((d) => d.dispose()));
  });
  const detector = () => {
    const d = new PitchDetectorIsolate({ sampleRate: RATE });
    made.push(d);
    return d;
  };

  it("answers nothing while it starts, then answers the chunks in sending order", async () => {
    const isolate = detector();
    // The worker can't have sent its port yet, so this chunk is dropped and doesn't count towards
    // the window below.
    expect(await isolate.calculateRes(sineBytes(440, 1024))).toBeNull();
    await isolate.started;
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, k) => isolate.calculateRes(sineBytes(440, 1024, k * 1024))),
    );
    // The first three chunks bring the window to 1024, 2048 and 3072 samples; the fourth reaches
    // 4096, and from then on each chunk yields a value.
    expect(answers.slice(0, 3)).toEqual([null, null, null]);
    for (const f of answers.slice(3)) expect(Math.abs((f as number) - 440)).toBeLessThan(0.5);
  });

  it("transfers a chunk that owns its buffer and leaves a view's buffer alone", async () => {
    const isolate = detector();
    await isolate.started;
    const whole = sineBytes(440, 2048);
    await isolate.calculateRes(whole);
    // A length of 0 shows that the buffer was detached by the transfer; a caller can't reuse such
    // a chunk.
    expect(whole.byteLength).toBe(0);
    const backing = new Uint8Array(8192);
    // The view covers 4096 of 8192 bytes, so its bytes are copied and only the copy is
    // transferred.
    const view = backing.subarray(0, 4096);
    await isolate.calculateRes(view);
    expect(backing.byteLength).toBe(8192);
  });

  it("answers nothing after dispose, and a disposal while starting only marks and ends it", async () => {
    const isolate = detector();
    // No port exists yet, so no "stop" is sent. The flag makes the pending start terminate the
    // worker once it is spawned, and `started` still resolves.
    await isolate.dispose();
    await isolate.started;
    expect(isolate.detectorPort).toBeNull();
    expect(await isolate.calculateRes(sineBytes(440, 4096))).toBeNull();

    const ready = detector();
    await ready.started;
    await ready.dispose();
    expect(await ready.calculateRes(sineBytes(440, 4096))).toBeNull();
  });

  it("is what the tuner's detector wraps: a number, or nothing", async () => {
    const tuner = createTunerPitchDetector(0.7, 0.9, RATE);
    expect(await tuner.calculateRes(sineBytes(440, 4096))).toBeNull();
    await tuner.dispose();
  });
});
