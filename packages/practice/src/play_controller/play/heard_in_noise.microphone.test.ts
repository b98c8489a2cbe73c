// A melody's opening heard in loud noise and over mains hum, through the whole microphone path,
// judged in free play and follow mode.
import { withHum, withNoise } from "@uke/io/fixtures";
import { describeHeardOpening } from "./fixtures/heard_opening";

describeHeardOpening([
  ["pink noise 10 dB under the playing", (r) => withNoise(r, 10)],
  ["50 Hz mains hum and its harmonics 20 dB under the playing", (r) => withHum(r, 20)],
]);
