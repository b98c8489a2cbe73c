// Where the page finds the microphone capture's worklet script; kept out of the main entry for the
// same reason as the synthesizer's (only the app's bundler understands this import).
import workletUrl from "../audio_capture.worklet.ts?worker&url";

/** Our capture worklet entry, bundled with what it imports. */
export const AUDIO_CAPTURE_WORKLET_URL: string = workletUrl;
