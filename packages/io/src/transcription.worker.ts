// The transcription worker: onsets and pitches of the captured audio, and its MP3 recording.
export {};
