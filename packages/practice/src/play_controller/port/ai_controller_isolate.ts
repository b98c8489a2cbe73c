import { ControllerPort } from "./controller_port";

/** The first message the engine worker receives: the inbox of the user-interface end. */
export interface EngineHandshake {
  readonly uiSendPort: MessagePort;
}

function handshakePort(message: unknown): MessagePort | undefined {
  const port = (message as Partial<EngineHandshake> | null)?.uiSendPort;
  return port instanceof MessagePort ? port : undefined;
}

/** The engine's side of its worker. */
export class AiControllerIsolate {
  /** The engine end living in this thread, if any. */
  static currentPort: ControllerPort | undefined;

  /** Opens the engine end and sends its inbox to the user-interface end. */
  static entryPoint(uiSendPort: MessagePort): ControllerPort {
    const port = new ControllerPort(uiSendPort);
    AiControllerIsolate.currentPort = port;
    uiSendPort.postMessage(port.receiveSendPort, [port.receiveSendPort]);
    return port;
  }

  /** Waits in the worker this runs in for the handshake; outside a worker it does nothing. */
  static serve(): void {
    if ("WorkerGlobalScope" in globalThis) {
      globalThis.addEventListener(
        "message",
        (ev: MessageEvent<unknown>) => {
          const port = handshakePort(ev.data);
          if (port) AiControllerIsolate.entryPoint(port);
        },
        { once: true },
      );
    } else if (typeof process !== "undefined" && process.versions?.node) {
      // Kept out of browser bundles: a web worker never takes this branch.
      const workerThreads = "node:worker_threads";
      void (
        import(/* @vite-ignore */ workerThreads) as Promise<typeof import("node:worker_threads")>
      ).then(({ parentPort, isMainThread }) => {
        if (isMainThread || parentPort === null) return;
        parentPort.once("message", (m: unknown) => {
          const port = handshakePort(m);
          if (port) AiControllerIsolate.entryPoint(port);
        });
      });
    }
  }
}
