// The worker that IsolateWrapper starts by default: the score engine's tasks that run off the
// calling thread, by name.
import { serveIsolateTasks } from "./common/isolate_entry";
import { expandScoreTask } from "./score_expand/extension/score_model_expand_ext";

serveIsolateTasks({
  [expandScoreTask.taskName]: expandScoreTask.run,
});
