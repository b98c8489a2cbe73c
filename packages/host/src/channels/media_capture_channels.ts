import { PlatformException } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.MediaCaptureApi.";

/** The sounds a screen recording can take along. */
export const SCREEN_RECORD_AUDIO_SOURCES = ["microphone", "appPlayback"] as const;
export type ScreenRecordAudioSourceName = (typeof SCREEN_RECORD_AUDIO_SOURCES)[number];

/** The host's screen recorder. */
export interface ScreenRecorderHost {
  /** Resolves once recording has started; `value` is the recorder setting the app passes (3100). */
  startScreenCapture(
    audioSource: ScreenRecordAudioSourceName,
    filePath: string,
    value: number,
  ): Later<void>;
  /** Resolves with the finished recording's path. */
  stopScreenCapture(): Later<string>;
}

function audioSource(args: readonly unknown[]): ScreenRecordAudioSourceName {
  const name = Arg.string(args, 0, "audioSource");
  if (!(SCREEN_RECORD_AUDIO_SOURCES as readonly string[]).includes(name))
    throw new PlatformException("invalid-argument", `not an audio source: ${JSON.stringify(name)}`);
  return name as ScreenRecordAudioSourceName;
}

export function registerMediaCaptureChannels(
  registry: HostChannelRegistry,
  recorder: ScreenRecorderHost,
): void {
  registry.answer(
    `${P}startScreenCapture`,
    async (a) =>
      void (await recorder.startScreenCapture(
        audioSource(a),
        Arg.string(a, 1, "filePath"),
        Number(Arg.int(a, 2, "value")),
      )),
  );
  registry.answer(`${P}stopScreenCapture`, () => recorder.stopScreenCapture());
}
