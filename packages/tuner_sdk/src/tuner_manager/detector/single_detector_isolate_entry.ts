import { AubioTool } from "../../aubio_tool/aubio_tool";
import { STOP_SUCCESS, type SendMsg } from "./send_msg";
import { SinglePitchDetectorCTool } from "./single_pitch_detector_c_tool";

/** The port on which the owner hears the worker's own address. */
export interface OwnerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The detector worker's body: opens its inbox, sends the inbox's address to the owner, and
 * answers the requests one at a time in arrival order. The first chunk fixes the detector's
 * settings for the worker's life.
 */
export function singleDetectorIsolateEntry(
  ownerPort: OwnerPort,
  loadAubio: () => Promise<AubioTool> = () => AubioTool.load(),
): void {
  const inbox = new MessageChannel();
  let detector: SinglePitchDetectorCTool | null = null;
  let queue: Promise<void> = Promise.resolve();
  let stopped = false;

  const handle = async (message: SendMsg): Promise<void> => {
    if (stopped) return;
    if (message.command === "stop") {
      detector?.dispose();
      detector = null;
      stopped = true;
      message.replyPort.postMessage(STOP_SUCCESS);
      inbox.port1.close();
      return;
    }
    let answer: number | null = null;
    try {
      detector ??= new SinglePitchDetectorCTool(await loadAubio(), {
        sampleRate: message.sampleRate,
        ...(message.bufferSize === undefined ? {} : { bufferSize: message.bufferSize }),
        ...(message.probability === undefined ? {} : { probability: message.probability }),
        ...(message.lowFrequencyProbability === undefined
          ? {}
          : { lowFrequencyProbability: message.lowFrequencyProbability }),
      });
      answer = detector.getFrequency(message.data);
    } catch (error) {
      console.error(`pitch detector: ${String(error)}`);
    }
    message.replyPort.postMessage(answer);
  };

  inbox.port1.onmessage = (ev: MessageEvent<SendMsg>) => {
    queue = queue.then(() => handle(ev.data));
  };
  ownerPort.postMessage(inbox.port2, [inbox.port2]);
}
