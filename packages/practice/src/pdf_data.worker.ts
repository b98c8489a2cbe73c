// The worker that reads a PDF practice's score and position documents off the main thread.
import { serveIsolateTasks } from "@uke/music_score";
import {
  checkScoreDocumentTask,
  readScorePositionTask,
} from "./pdf/pdf_practice/common/data_dealer/pdf_data_tasks";

serveIsolateTasks({
  [checkScoreDocumentTask.taskName]: checkScoreDocumentTask.run,
  [readScorePositionTask.taskName]: readScorePositionTask.run,
});
