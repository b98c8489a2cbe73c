// BLE-MIDI input: packets parsed per second by the shared parser (one note-on, a running-status
// pair, a note-off), and the time from a packet notified by a stand-in Bluetooth instrument to the
// input hub's listener (through the connection's value stream, the parser, the BLE input and the
// hub's fan-out). No npm library parses BLE-MIDI packets, so there is no peer figure.
import { performance } from "node:perf_hooks";
import { MemoryHost } from "@uke/host";
import { BleMidiManager, BleMidiParser, IOController } from "@uke/io";
import { installFakeBluetooth } from "@uke/io/fake_web_bluetooth";

const packets = [
  [0x80, 0x80, 0x90, 0x3c, 0x64],
  [0x80, 0x81, 0x93, 0x3c, 0x64, 0x3e, 0x50],
  [0x80, 0x82, 0x80, 0x3c, 0x00],
];

function parseRate(): number {
  const n = 300_000;
  let notes = 0;
  const start = performance.now();
  for (let i = 0; i < n; i++) notes += BleMidiParser.processDataPacket(packets[i % 3]!).length;
  const ms = performance.now() - start;
  if (notes !== (n / 3) * 4) throw new Error(`parsed ${notes} notes`);
  return (n / ms) * 1000;
}

for (let i = 0; i < 3; i++) parseRate();
const rates = [parseRate(), parseRate(), parseRate()].sort((a, b) => a - b);
console.log(`packets parsed per second: ${Math.round(rates[1]!).toLocaleString("en")}`);

new MemoryHost().install();
const scope: { navigator?: unknown } = {};
const fake = installFakeBluetooth(scope);
Object.defineProperty(globalThis, "navigator", { value: scope.navigator, configurable: true });
const instrument = fake.addDevice("bench", "MIDI I/O", { permitted: true });
const hub = IOController.instance;
let heardAt = 0;
hub.addNotesListener({ onReceive: () => (heardAt = performance.now()) });
const manager = BleMidiManager.instance;
manager.startAdapterState();
await manager.startScan();
await new Promise((resolve) => setTimeout(resolve, 50));
await manager.scanResults.value[0]!.connect();
await new Promise((resolve) => setTimeout(resolve, 50));

const latencies: number[] = [];
for (let i = 0; i < 20_000; i++) {
  const sentAt = performance.now();
  if (!instrument.notify(packets[0]!, i + 1)) throw new Error("the instrument is not subscribed");
  latencies.push(heardAt - sentAt);
}
latencies.splice(0, 2000);
latencies.sort((a, b) => a - b);
const at = (q: number) => (latencies[Math.floor(q * (latencies.length - 1))]! * 1000).toFixed(1);
console.log(`packet to hub listener: median ${at(0.5)} µs, 99th percentile ${at(0.99)} µs`);
console.log("no peer: no npm library parses BLE-MIDI packets");
