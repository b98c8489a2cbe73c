// The engine port's round trip: a command that waits for its answer, sent to the engine in a
// Node worker thread, one call at a time and 1,000 calls in flight. Prints microseconds per call.
// No peer library doing this job is installed; a bare MessageChannel echo within this thread is
// printed beside it as the floor of one message each way.
import { AiControllerIsolateProxy, PortInvocation, type IAiResultCallback } from "@uke/practice";

const silent = new Proxy({}, { get: () => () => undefined }) as IAiResultCallback;
const proxy = new AiControllerIsolateProxy();
await proxy.createControllerIsolate(silent, () => undefined);
const port = proxy.uiPort!;
const call = () => port.sendWithResponse(new PortInvocation("getPracticeExpandNotes"));

async function perCall(label: string, calls: number, run: () => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 200; i++) await run();
  const start = performance.now();
  for (let i = 0; i < calls; i++) await run();
  const us = ((performance.now() - start) * 1000) / calls;
  console.log(`${label}: ${us.toFixed(1)} µs per call`);
}

await perCall("port round trip, one at a time", 5000, call);
const inFlight = 1000;
const start = performance.now();
for (let round = 0; round < 5; round++) await Promise.all(Array.from({ length: inFlight }, call));
console.log(
  `port round trip, ${inFlight} in flight: ${(((performance.now() - start) * 1000) / (5 * inFlight)).toFixed(1)} µs per call`,
);

// The floor: a bare echo over a MessageChannel whose far end sits in this thread.
const echo = new MessageChannel();
echo.port2.onmessage = (ev: MessageEvent<unknown>) => echo.port2.postMessage(ev.data);
let answer: (() => void) | undefined;
echo.port1.onmessage = () => answer?.();
await perCall(
  "bare MessageChannel echo in one thread",
  5000,
  () => new Promise<void>((resolve) => ((answer = resolve), echo.port1.postMessage({ n: 1 }))),
);
echo.port1.close();
echo.port2.close();
proxy.dispose();
console.log(
  "no peer: no installed library does this job; the MessageChannel echo above is the floor",
);
