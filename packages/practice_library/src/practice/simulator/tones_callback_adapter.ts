import type { IONotesListener, NoteEvent, NoteSourceInfo } from "@uke/io";
import type { AiProgressMsg, BlockingState, IAiResultCallback } from "@uke/practice";
import type { SimulatorCallbackAdapter } from "./practice_simulator_notifier";

type ToneReceive = (notes: readonly NoteEvent[], sourceInfo: NoteSourceInfo) => void;

/**
 * Takes the practice engine's results and the played notes for the tones simulator: the played
 * notes go to the receive action, everything else the engine reports is accepted and dropped.
 */
export class TonesCallbackAdapter
  implements IAiResultCallback, IONotesListener, SimulatorCallbackAdapter
{
  constructor(private readonly _receive: ToneReceive) {}

  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    this._receive(notes, sourceInfo);
  }

  onPlayFinish(): unknown {
    return undefined;
  }
  onBlockingUpdate(_blockingState: BlockingState): void {}
  onPlayDataUpdate(): void {}
  onSegmentReplayEvents(): void {}
  reportError(_message: string): void {}
  onProgressUpdate(_progressMsg: AiProgressMsg): void {}
  canFinishPlay(_canFinish: boolean): void {}
  showDebugProperties(_properties: Record<string, unknown>): void {}
}
