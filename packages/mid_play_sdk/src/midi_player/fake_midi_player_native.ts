// A synthesizer that records what it is asked to do, for the facade's tests.
import type { OrvikSymbolType } from "../zarp_midi/event/orvik_symbol_type";
import type { EventTime, MidiPlayerAbstract, SynthPreset } from "./native/midi_player_abstract";

/** A queued call reads " @<delay>#<source>" after its arguments. */
function timeOf(at: EventTime | null | undefined): string {
  return at && at.delayMs > 0 ? ` @${at.delayMs}#${at.source}` : "";
}

export class FakeMidiPlayerNative implements MidiPlayerAbstract {
  readonly calls: string[] = [];
  readonly logs: string[] = [];
  setupResult: boolean | Error = true;
  openResult = true;
  programSelectResult = true;
  loadSoundResult = 1;
  reverbResult = true;
  streamState = 0;
  /** Resolves the native set-up only when the test says so. */
  holdSetup: Promise<void> | null = null;
  /** Answers program changes and bank loads only when the test says so. */
  holdSynth: Promise<void> | null = null;
  /** From `dispose` to the next set-up there is no synthesizer: presets and banks fail. */
  hasSynth = true;

  async setup(): Promise<boolean> {
    this.calls.push("setup");
    if (this.holdSetup) await this.holdSetup;
    if (this.setupResult instanceof Error) throw this.setupResult;
    if (this.setupResult) this.hasSynth = true;
    return this.setupResult;
  }
  playNote(
    key: number,
    channel: number,
    velocity: number,
    bend: number | null,
    symbol: OrvikSymbolType | null,
    at?: EventTime | null,
  ): void {
    this.calls.push(
      `noteOn ${channel} ${key} ${velocity} ${bend} ${symbol?.name ?? null}${timeOf(at)}`,
    );
  }
  stopNote(key: number, channel: number, at?: EventTime | null): void {
    this.calls.push(`noteOff ${channel} ${key}${timeOf(at)}`);
  }
  pitchBend(channel: number, value: number, key: number | null, at?: EventTime | null): void {
    this.calls.push(`bend ${channel} ${value} ${key}${timeOf(at)}`);
  }
  sustainOn(channel: number, at?: EventTime | null): void {
    this.calls.push(`cc ${channel} 64 127${timeOf(at)}`);
  }
  sustainOff(channel: number, at?: EventTime | null): void {
    this.calls.push(`cc ${channel} 64 0${timeOf(at)}`);
  }
  sendCC(channel: number, number: number, value: number, at?: EventTime | null): void {
    this.calls.push(`cc ${channel} ${number} ${value}${timeOf(at)}`);
  }
  removeEvents(source: number): void {
    this.calls.push(`removeEvents ${source}`);
  }
  async programSelect(preset: SynthPreset, channel: number): Promise<boolean> {
    this.calls.push(`program ${channel} ${preset.bank}-${preset.program}`);
    if (this.holdSynth) await this.holdSynth;
    return this.hasSynth && this.programSelectResult;
  }
  async loadSound(path: string): Promise<number> {
    this.calls.push(`load ${path}`);
    if (this.holdSynth) await this.holdSynth;
    return this.hasSynth ? this.loadSoundResult : -1;
  }
  allNotesOff(channel: number): void {
    this.calls.push(`allNotesOff ${channel}`);
  }
  stopAll(): void {
    this.allNotesOff(-1);
  }
  async openReverb(): Promise<boolean> {
    this.calls.push("reverb on");
    return this.reverbResult;
  }
  async closeReverb(): Promise<boolean> {
    this.calls.push("reverb off");
    return this.reverbResult;
  }
  setReverbWidth(group: number, width: number): void {
    this.calls.push(`reverbWidth ${group} ${width}`);
  }
  setFixGain(gain: number): void {
    this.calls.push(`fixGain ${gain}`);
  }
  setScaleWetWidth(width: number): void {
    this.calls.push(`wetWidth ${width}`);
  }
  setScaleWet(): void {}
  setChannelGain(channel: number, gain: number): void {
    this.calls.push(`gain ${channel} ${gain}`);
  }
  setLogPath(): void {}
  writeLog(text: string): void {
    this.logs.push(text);
  }
  getStreamState(): number {
    return this.streamState;
  }
  async openAudioDriver(): Promise<boolean> {
    this.calls.push("open");
    return this.openResult;
  }
  closeAudioDriver(): boolean {
    this.calls.push("close");
    return true;
  }
  resumeAudio(): void {}
  pauseAudio(): void {}
  setAudioVolume(): void {}
  getAudioIsPlaying(): boolean {
    return false;
  }
  setFinishCallBack(): void {}
  startAudio(): void {}
  stopAudio(): void {}
  dispose(): void {
    this.calls.push("dispose");
    this.hasSynth = false;
  }

  /** The calls of one kind, by their first word. */
  callsOf(kind: string): string[] {
    return this.calls.filter((c) => c.split(" ")[0] === kind);
  }
}
