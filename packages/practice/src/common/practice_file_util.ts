import { AppFileSystem } from "@uke/sdk_base";
import { MidiDeviceType } from "@uke/io";

let documentsDir: Promise<string> | undefined;

async function documents(): Promise<string> {
  documentsDir ??= AppFileSystem.instance.documentsDirectory();
  try {
    return await documentsDir;
  } catch (e) {
    documentsDir = undefined;
    throw e;
  }
}

/** Where a practice run keeps its recording and replay file: one folder per room and run. */
export const PracticeFileUtil = {
  async getRecordPath(
    uuid: string,
    run: number,
    deviceType: MidiDeviceType | null,
  ): Promise<string> {
    if (deviceType === null) return "";
    const name = deviceType === MidiDeviceType.audio ? "audio.mp3" : "audio.mid";
    return `${await documents()}/practises/${uuid}-${run}/${name}`;
  },

  async getReplayPath(uuid: string, run: number): Promise<string> {
    return `${await documents()}/practises/${uuid}-${run}/replay.txt`;
  },

  async readFileString(path: string): Promise<string> {
    return new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
  },

  /** Forgets the cached documents directory (tests). */
  reset(): void {
    documentsDir = undefined;
  },
};
