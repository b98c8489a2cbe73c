/*
 * Stands in for the native audio-IO bindings in tests. Control calls such as start, switch, pause
 * and record append a short line to one shared log, in call order, while answers come from public
 * fields a test sets beforehand. Start and switch also keep the parameter object they were given.
 * Messages travel the other way, through the port handed over at registration, which has to come
 * before the first post.
 */
import type { AudioDeviceTypeParamNew, AudioIOBindings, AudioIOHandle } from "@uke/native_bindings";

/** An audio-IO library that records its calls and posts what a test tells it to (tests). */
export class FakeAudioIOLibrary implements AudioIOBindings {
  readonly calls: string[] = [];
  readonly params: AudioDeviceTypeParamNew[] = [];
  port: MessagePort | null = null;
  onsetTime = 0;
  initAnswer = 0;
  switchAnswer = true;
  startError: Error | null = null;

  ic_create(sampleRate: number): AudioIOHandle {
    this.calls.push(`create ${sampleRate}`);
    return 1;
  }

  async ic_start_audio_midi_io(_h: AudioIOHandle, param: AudioDeviceTypeParamNew): Promise<void> {
    this.calls.push(`start ${param.processType}`);
    this.params.push(param);
    // Thrown only after the call is logged, so a failed start still shows in calls and params; the
    // method being async, the caller sees a rejected promise.
    if (this.startError) throw this.startError;
  }

  async ic_switch_audio_process_mode(
    _h: AudioIOHandle,
    param: AudioDeviceTypeParamNew,
  ): Promise<boolean> {
    this.calls.push(`switch ${param.processType}`);
    this.params.push(param);
    return this.switchAnswer;
  }

  ic_pause_audio_midi_io = () => void this.calls.push("pause");
  ic_resume_audio_midi_io = () => void this.calls.push("resume");
  ic_stop_audio_midi_io = () => void this.calls.push("stop");
  ic_start_record_file = (_h: AudioIOHandle, path: string) =>
    void this.calls.push(`record ${path}`);
  ic_pause_record_file = () => void this.calls.push("pauseRecord");
  ic_resume_record_file = () => void this.calls.push("resumeRecord");
  ic_stop_record_file = () => void this.calls.push("stopRecord");
  ic_invoke_paused = () => void this.calls.push("invokePaused");
  ic_invoke_resume = () => void this.calls.push("invokeResume");
  /**
   * Reading the clock or the init answer leaves no line in calls.
   */
  ic_get_onset_time = () => this.onsetTime;
  ic_clear_onset_time = () => void this.calls.push("clearOnset");

  init_zarp_api_dl(): number {
    return this.initAnswer;
  }

  register_global_port(port: MessagePort): void {
    this.port = port;
  }

  /** Posts one message as the library would, from its end of the port. */
  post(message: unknown): void {
    if (!this.port) throw new Error("no port was registered");
    this.port.postMessage(message);
  }
}
