import type { BlockingState } from "../play_controller/play/common/blocking_state";
import type { AiProgressMsg } from "../play_controller/play/common/practice_records";
import type { PlayRecord } from "../practice_record/play_record";

/**
 * The practice page's state as the practice calls it. The page sets itself as the practice
 * controller's page notifier; after the page's dispose every call is ignored.
 */
export interface CommonPracticePageNotifier {
  /** Forwards the blocking state to the page's instrument simulator. */
  onBlockingUpdate(state: BlockingState): void;
  /** Forwards the progress to the page's instrument simulator. */
  onProgressUpdate(progress: AiProgressMsg): void;
  /** A finished run shows its result page or score dialog, or resets the practice. */
  onStop(record: PlayRecord): void;
  /** Enters the range selection when it is off, leaves it when it is on. */
  toggleSelectRange(): Promise<void>;
}
