/*
 * Sets up a hub that tests can drive without a device, a permission dialog or a model download.
 * setUpHub replaces the host, the audio library and the two calls that would reach outside, then
 * returns the handles a test needs to steer and inspect them. The recording listeners are
 * registered on that hub by the test and keep what they are told, in order.
 */
import { MemoryHost } from "@uke/host";
import { AppLifecycleUtil, Base, PermissionUtil, type Permission } from "@uke/sdk_base";
import { vi } from "vitest";
import { FakeAudioIOLibrary } from "./audio/fake_audio_io_library";
import { AudioRecognitionEntity } from "./audio_recognition/audio_recognition_entity";
import { AudioRecognitionUtil } from "./audio_recognition/audio_recognition_util";
import type { NoteEvent, NoteSourceInfo } from "./entity/note_event";
import { IOController } from "./io_controller";
import type { IODeviceConnectListener, IONotesListener } from "./listener/io_listeners";

export const testModel = () =>
  new AudioRecognitionEntity({
    ver: "4.0-oot-Stream-stable",
    hopLength: 400,
    steps: 18,
    thresholds: [0.1, 0.3, 0.8],
    props: [1.1, 1.1],
    url: "https://content.test/model.bin",
    isAssets: true,
    localPath: "packages/music_score/assets/audio_recognition/oot_model_float32.bin",
    md5: "oot_model_float32",
  });

/** A hub on the in-memory host and the recording audio-IO library; permissions are granted. */
export function setUpHub(options: { modelPath?: string; sampleRate?: number } = {}) {
  const host = new MemoryHost().install();
  // Has to precede IOController.reset below, whose constructor registers a lifecycle listener on
  // the current AppLifecycleUtil instance.
  AppLifecycleUtil.reset();
  // With no context here, addOpenDeviceTypesIO would return false before asking for permissions.
  Base.navigatorKey.currentContext = { overlay: null };
  const library = new FakeAudioIOLibrary();
  // What was asked, copied before the permission utility trims the list to what is missing.
  const permissions = { asked: [] as Permission[][], granted: true };
  vi.spyOn(PermissionUtil, "request").mockImplementation(async (_context, list) => {
    permissions.asked.push([...list]);
    // Read at each request, so a test can set `granted` to false after the set-up and see a
    // refusal.
    return permissions.granted;
  });
  vi.spyOn(AudioRecognitionUtil, "recognitionModelAndDownload").mockImplementation(async () =>
    testModel(),
  );
  const hub = IOController.reset({
    audio: {
      // The same library object that is returned to the test, so what the hub does to it can be
      // inspected.
      library: () => library,
      modelFilePath: async () => options.modelPath ?? "/tmp/oot_model_float32.bin",
      sampleRate: async () => options.sampleRate ?? 44100,
    },
  });
  return { host, library, hub, permissions };
}

/** A notes listener that keeps every batch; `onBatch` runs inside its onReceive. */
export class RecordingNotesListener implements IONotesListener {
  readonly batches: { notes: NoteEvent[]; sourceInfo: NoteSourceInfo }[] = [];
  onBatch: () => void = () => {};

  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    // Stored before the hook runs, so onBatch already finds its own batch as the last entry.
    this.batches.push({ notes, sourceInfo });
    this.onBatch();
  }
}

export class RecordingDeviceListener implements IODeviceConnectListener {
  readonly calls: string[] = [];
  onCall: () => void = () => {};

  midiDeviceOnCallBack(type: { name: string }): void {
    // On and off calls share one list, which lets a test check their order.
    this.calls.push(`on ${type.name}`);
    this.onCall();
  }

  midiDeviceOffCallBack(type: { name: string }): void {
    this.calls.push(`off ${type.name}`);
    this.onCall();
  }
}
