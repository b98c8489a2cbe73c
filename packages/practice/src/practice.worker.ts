// The engine worker: one per practice room, started by AiControllerIsolateProxy.
import { AiControllerIsolate } from "./play_controller/port/ai_controller_isolate";

AiControllerIsolate.serve();
