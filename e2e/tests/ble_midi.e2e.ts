import { fileURLToPath } from "node:url";
import { fixtureNotes } from "@uke/io/fixtures";
import { MidiParser, NoteOffEvent, NoteOnEvent } from "@uke/mid_play_sdk";
import { parseMidi } from "midi-file";
import { assert, moduleUrl, readyLine, type BrowserTest } from "./browser_test";

const fake = fileURLToPath(
  new URL("../../packages/io/src/ble/fake_web_bluetooth.ts", import.meta.url),
);
const fixture = fileURLToPath(new URL("../fixtures/ble_midi_fixture.tsx", import.meta.url));
type WithPage = { bleMidiPage: import("../fixtures/ble_midi_fixture").BleMidiPage };
const READY_PREFIX = "ble-midi-page ";
/** Host time of the first note: the recording's time line starts there. */
const START_MS = 1000;
type Heard = [kind: string, note: number, tick: number];

/** One BLE-MIDI packet of one message, its 13-bit time stamp in the header and timestamp bytes. */
const packetOf = (status: number, note: number, velocity: number, ms: number) => [
  0x80 | ((ms >> 7) & 0x3f),
  0x80 | (ms & 0x7f),
  status,
  note,
  velocity,
];

export const tests: BrowserTest[] = [
  {
    name: "Bluetooth MIDI: the dialog connects a stand-in instrument whose notes reach the hub and the recording",
    async run({ page, baseUrl }) {
      await page.addInitScript(
        ({ fakeUrl, fixtureUrl }) => {
          // Registered before navigation, so it runs at the page's load. The fake is installed
          // first because the fixture takes its handle when it opens.
          addEventListener("load", () => {
            void (async () => {
              const f = (await import(
                /* @vite-ignore */ fakeUrl
              )) as typeof import("../../packages/io/src/ble/fake_web_bluetooth");
              const handle = f.installFakeBluetooth(window);
              const page = (await import(
                /* @vite-ignore */ fixtureUrl
              )) as typeof import("../fixtures/ble_midi_fixture");
              await page.openBleMidiPage(handle);
            })();
          });
        },
        { fakeUrl: moduleUrl(fake), fixtureUrl: moduleUrl(fixture) },
      );
      await readyLine(page, baseUrl, READY_PREFIX);

      await page.evaluate(() => {
        const p = (window as unknown as WithPage).bleMidiPage;
        p.fake.addDevice("ble-keys", "MIDI I/O");
        p.openDialog();
      });
      await page.getByTestId("bluetooth-choose").click();
      // The listening element going away marks the end of connecting, and notes are sent only
      // after that.
      await page.getByTestId("bluetooth-listen").waitFor({ state: "detached", timeout: 10_000 });

      const notes = (await fixtureNotes("twinkle_twinkle.json", 0)).slice(0, 14);
      // When times are equal the off sorts before the on, since Number(false) is 0. A key repeated
      // without a gap is thus released before it is struck again; the other way round, the old
      // release would cut off the new note.
      const events = notes
        .flatMap((n) => [
          { on: true, note: n.noteNumber, ms: START_MS + Math.round(n.onsetMs) },
          { on: false, note: n.noteNumber, ms: START_MS + Math.round(n.onsetMs + n.durationMs) },
        ])
        .sort((a, b) => a.ms - b.ms || Number(a.on) - Number(b.on));
      const sent = await page.evaluate(
        async (events) => {
          const p = (window as unknown as WithPage).bleMidiPage;
          const device = p.fake.devices.find((d) => d.id === "ble-keys")!;
          let delivered = 0;
          // The packet's stamp has 13 bits and wraps every 8192 ms, so the full time goes beside
          // it. For 1000 ms the packet starts 0x87, 0xE8: 1000 >> 7 is 7 and the low seven bits
          // are 104. A falsy return leaves the packet out of the count.
          for (const e of events) if (device.notify(e.packet, e.ms)) delivered++;
          return delivered;
        },
        events.map((e) => ({
          ms: e.ms,
          packet: packetOf(e.on ? 0x90 : 0x80, e.note, e.on ? 100 : 0, e.ms),
        })),
      );
      assert(sent === events.length, `${sent} of ${events.length} packets delivered`);

      const received = await page.evaluate(
        () => (window as unknown as WithPage).bleMidiPage.received,
      );
      const heard = received.map((r) => [
        r.eventType === 0 ? "on" : "off",
        r.noteNumber,
        r.timestamp,
      ]);
      // Times are compared to the exact millisecond here, whereas the recorded file below is
      // allowed one tick.
      const expected = events.map((e) => [e.on ? "on" : "off", e.note, e.ms]);
      assert(
        JSON.stringify(heard) === JSON.stringify(expected),
        `the hub heard ${JSON.stringify(heard.slice(0, 4))}…, not ${JSON.stringify(expected.slice(0, 4))}…`,
      );

      const bytes = Uint8Array.from(
        await page.evaluate(() => (window as unknown as WithPage).bleMidiPage.stopRecording()),
      );
      // At 120 quarters a minute and 480 ticks a quarter, a millisecond is 0.96 tick, so a note
      // 500 ms after START_MS belongs at tick 480.
      const ticksOf = (ms: number) => ((ms - START_MS) * 120 * 480) / 60_000;
      const ours = new MidiParser().parseMidiFromBuffer(bytes).tracks[1]!.events;
      let tick = 0;
      const oursNotes = ours.flatMap((e): Heard[] => {
        // Delta times count from the previous event of whatever kind, so this adds up even for
        // events that yield no note. Otherwise every later note would come out too early.
        tick += e.deltaTime;
        // A note-on with velocity 0 is a release in MIDI, so it falls through to "off" and either
        // way of writing a release compares equal.
        if (e instanceof NoteOnEvent && e.velocity > 0) return [["on", e.noteNumber, tick]];
        if (e instanceof NoteOffEvent || e instanceof NoteOnEvent)
          return [["off", e.noteNumber, tick]];
        return [];
      });
      // Both readings share this counter, and without the reset the second would start at the
      // first one's final tick.
      tick = 0;
      const theirs = parseMidi(bytes).tracks[1]!.flatMap((e): Heard[] => {
        tick += e.deltaTime;
        if (e.type === "noteOn" && e.velocity > 0) return [["on", e.noteNumber, tick]];
        if (e.type === "noteOff" || e.type === "noteOn") return [["off", e.noteNumber, tick]];
        return [];
      });
      for (const [who, read] of [
        ["MidiParser", oursNotes],
        ["midi-file", theirs],
      ] as const) {
        assert(
          read.length === events.length,
          `${who} read ${read.length} notes, not ${events.length}`,
        );
        // The length check above guarantees an event for each index. One tick of tolerance is
        // needed because the file holds whole ticks while the expected value can be a fraction:
        // 521 ms gives 500.16.
        read.forEach(([kind, note, at], i) => {
          const e = events[i]!;
          assert(
            kind === (e.on ? "on" : "off") && note === e.note && Math.abs(at - ticksOf(e.ms)) <= 1,
            `${who}: event ${i} is ${kind} ${note} at tick ${at}, not ${e.on ? "on" : "off"} ${e.note} at ${ticksOf(e.ms)}`,
          );
        });
      }
    },
  },
];
