import {
  HostApi,
  PIGEON_CHANNEL_PREFIX,
  hostChannelName,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
} from "@uke/sdk_base";

const PACKAGE = "strumkit";

/** The host's recorder of the app's own sound. */
export class UkuleleRecordApi extends HostApi {
  protected readonly apiClass = "UkuleleRecordApi";
  protected override readonly packageName = PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;

  startRecord(path: string): Promise<void> {
    return this.callVoid("startRecord", [path]);
  }

  stopRecord(): Promise<void> {
    return this.callVoid("stopRecord", null);
  }

  /** Asks for a copy in the device's shared storage; the host confirms through `saveFileSuccess`. */
  saveFileToFile(path: string): Promise<void> {
    return this.callVoid("saveFileToFile", [path]);
  }
}

/** What the host tells the app about a recording. */
export interface UkuleleRecordKestrelApi {
  recordTime(elapsedMs: number): void;
  saveFileSuccess(): void;
}

const CALLBACKS = ["recordTime", "saveFileSuccess"] as const;

/** Registers `api` for the host's calls, replacing earlier handlers; null removes them. */
export function setUpUkuleleRecordKestrelApi(
  api: UkuleleRecordKestrelApi | null,
  options: CallbackSetUpOptions = {},
): void {
  setUpCallbackHandlers(
    CALLBACKS,
    (method, suffix) =>
      hostChannelName(PACKAGE, "UkuleleRecordKestrelApi", method, PIGEON_CHANNEL_PREFIX) + suffix,
    api && {
      recordTime: (args) => {
        const elapsed = args[0];
        if (typeof elapsed !== "number" && typeof elapsed !== "bigint")
          throw new TypeError("Argument for recordTime was null, expected non-null int.");
        api.recordTime(Number(elapsed));
      },
      saveFileSuccess: () => api.saveFileSuccess(),
    },
    options,
  );
}
