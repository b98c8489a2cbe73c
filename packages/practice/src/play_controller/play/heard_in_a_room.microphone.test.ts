// A melody's opening heard in a reverberant room and through a phone's band, through the whole
// microphone path, judged in free play and follow mode.
import { inRoom, phoneBand, withNoise } from "@uke/io/fixtures";
import { describeHeardOpening } from "./fixtures/heard_opening";

describeHeardOpening([
  ["a reverberant room (RT60 0.8 s)", (r) => inRoom(r, 0.8)],
  [
    "a phone's band (150 Hz to 7 kHz) in a small room with noise",
    (r) => phoneBand(withNoise(inRoom(r, 0.4), 20)),
  ],
]);
