import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.pigeon.strumkit.";
export const UKULELE_RECORD_API = `${P}UkuleleRecordApi.`;
export const UKULELE_RECORD_CALLBACK_API = `${P}UkuleleRecordKestrelApi.`;

/** The recorder of the app's own sound (what the simulator pages play). */
export interface UkuleleRecorderHost {
  /** Resolves once recording into the file at `path` has started. */
  startRecord(path: string): Later<void>;
  /** Resolves once the running recording is stopped and its file written. */
  stopRecord(): Later<void>;
  /** Copies the recorded file to where the user keeps files. */
  saveFileToFile(path: string): Later<void>;
}

/** The app's side of the recorder: the elapsed time while recording, and a finished save. */
export interface UkuleleRecordCallbacks {
  recordTime(elapsedMs: number): Promise<void>;
  saveFileSuccess(): Promise<void>;
}

/** Answers the recorder's channels; gives back the calls into the app. */
export function registerUkuleleRecordChannels(
  registry: HostChannelRegistry,
  recorder: UkuleleRecorderHost,
): UkuleleRecordCallbacks {
  registry.answer(
    `${UKULELE_RECORD_API}startRecord`,
    async (a) => void (await recorder.startRecord(Arg.string(a, 0, "path"))),
  );
  registry.answer(
    `${UKULELE_RECORD_API}stopRecord`,
    async () => void (await recorder.stopRecord()),
  );
  registry.answer(
    `${UKULELE_RECORD_API}saveFileToFile`,
    async (a) => void (await recorder.saveFileToFile(Arg.string(a, 0, "path"))),
  );
  return {
    recordTime: async (elapsedMs) =>
      void (await registry.callApp(`${UKULELE_RECORD_CALLBACK_API}recordTime`, [elapsedMs])),
    saveFileSuccess: async () =>
      void (await registry.callApp(`${UKULELE_RECORD_CALLBACK_API}saveFileSuccess`, null)),
  };
}
