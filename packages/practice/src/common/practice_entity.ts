import { v4 as uuidv4 } from "uuid";
import type { MidiDeviceType } from "@uke/io";
import { AppFileSystem, parentPath } from "@uke/sdk_base";
import type { ReplayEvents } from "../play_controller/replay/replay_events";
import { LogUtils } from "../play_controller/utils/log_utils";
import { PracticeFileUtil } from "./practice_file_util";

/** Appends a run's replay events to its replay file. */
export class _EventRecorder {
  private constructor(readonly path: string) {}

  /** Creates the file, and its missing folders, before the first event arrives. */
  static async create(path: string): Promise<_EventRecorder> {
    const files = AppFileSystem.instance;
    await files.createDirectory(parentPath(path), { recursive: true });
    if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array(0));
    return new _EventRecorder(path);
  }

  saveReplay(events: ReplayEvents): Promise<boolean> {
    return events.saveToPath(this.path);
  }
}

/** The practice room: its id, its run counter and the files of the current run. */
export class PracticeEntity {
  roomUuid: string = uuidv4();
  playId = 0;
  scoreId = "";
  scorePath = "";
  recordPath = "";
  replayPath = "";
  eventRecorder: _EventRecorder | undefined;
  // Batches of one file are appended in order, so the last one settles after all before it.
  private _lastReplaySave: Promise<boolean> = Promise.resolve(true);

  /** A new room. */
  init(): void {
    this.roomUuid = uuidv4();
    this.playId = 0;
  }

  /** Starts the next run of the room; a replay file that cannot be created fails the start. */
  async initPlayData(
    scoreId: string,
    scorePath: string,
    deviceType: MidiDeviceType | null,
  ): Promise<void> {
    this.scoreId = scoreId;
    this.playId += 1;
    this.scorePath = scorePath;
    this.replayPath = await PracticeFileUtil.getReplayPath(this.roomUuid, this.playId);
    this.recordPath = await PracticeFileUtil.getRecordPath(this.roomUuid, this.playId, deviceType);
    LogUtils.debug(`回放文件路径：${this.replayPath}`);
    this.eventRecorder = await _EventRecorder.create(this.replayPath);
  }

  saveReplay(events: ReplayEvents): void {
    const saved = this.eventRecorder?.saveReplay(events);
    if (saved) this._lastReplaySave = saved;
  }

  /** Settles once every batch handed to `saveReplay` so far is in the file (or failed). */
  async replaySaved(): Promise<void> {
    await this._lastReplaySave;
  }
}
