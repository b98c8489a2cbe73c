// Captured audio to played notes: aubio finds the onsets (by their attack, and by their energy
// where noise hides the attacks); a single note that yin is sure of is reported at once; at each
// onset the pitch model, given the last two seconds of sound, then tells which pitches start there
// (adding a chord's other notes), and yin checks a single note. Only what a ukulele can sound is
// reported.
// The audio is taken as it comes while the model evaluates (it may run in another thread); what
// is read of the audio is read when it arrives, and every decision that depends on the notes
// reported before runs in stream order, so the notes do not depend on how fast the model answers.
import type { AubioModule, AubioOnset } from "./aubio_module";
import {
  MODEL_FRAMES,
  MODEL_HOP,
  MODEL_LOWEST_NOTE,
  MODEL_PITCHES,
  MODEL_SAMPLE_RATE,
  MODEL_WINDOW_SAMPLES,
  type PitchActivations,
  type PitchModel,
} from "./basic_pitch_model";
import type { TranscribedNoteJson } from "@uke/native_bindings";
import { YinFast } from "@uke/tuner_sdk";
import { lowerPartialShare } from "./partial_evidence";
import { Resampler } from "./resampler";
import { SampleHistory } from "./sample_history";
import {
  ONSET_HOP,
  ONSET_BUFFER,
  YIN_BUFFER,
  YIN_START_MS,
  LOOKAHEAD_MS,
  ONSET_FRAMES_BEFORE,
  ONSET_FRAMES_AFTER,
  ONSET_MERGE_MS,
  ROUGH_LOOKAHEAD_MS,
  ROUGH_FRAMES_AFTER,
  ROUGH_ONSET,
  SECOND_LOOK_MS,
  HELD_MS,
  UNSURE,
  REPEAT_MS,
  YIN_CONFIDENT,
  YIN_SURE,
  YIN_LOWER_NOTE,
  OWN_OCTAVE,
  OWN_PARTIAL,
  RINGING_MS,
  RINGING_ONSET,
  RESTRUCK_RISE,
  RISE_SPAN_MS,
  RISE_GUARD_MS,
  OCTAVES,
  LOWER_OWN_SHARE,
  FULL_FUNDAMENTAL_BELOW,
  LOWER_SUPPORT,
  SUBHARMONIC_OF,
  isHarmonic,
  playable,
  HISTORY_SECONDS,
  transcriberThresholds,
  type TranscriberThresholds,
} from "./note_transcriber_tuning";

interface PendingOnset {
  /** Capture-rate frame of the onset on the onset clock. */
  readonly frame: number;
  /**
   * Found by the energy detector alone, as in noise that hides the attacks from the first: its
   * time is rough, so the model's onset places the note, and the model must be surer of it.
   */
  readonly rough: boolean;
  /** Whether yin has been asked about it before the model. */
  tried: boolean;
  /** The note reported at once, when yin was sure of it. */
  early: number | null;
  /**
   * Set by the model's answer: the pitches it heard start but not yet sound, to be asked about
   * again, and the pitches it reported.
   */
  unsure?: { readonly pitches: number[]; readonly reported: number[] };
}

/** An onset to be asked about again once the sound after it reaches `at`. */
interface SecondLook {
  readonly heard: ModelOnset;
  readonly at: number;
}

/** A single note that yin is sure of, waiting for the notes reported before it. */
interface EarlyCandidate {
  readonly onset: PendingOnset;
  readonly noteNumber: number;
  readonly velocity: number;
  readonly reportedAt: number;
}

/** What yin heard at an onset, with the sound it heard. */
interface YinReading {
  readonly frequency: number;
  readonly confidence: number;
  readonly sound: Float32Array;
}

/** An onset handed to the model, with what is read of its sound when the model is asked. */
interface ModelOnset {
  readonly onset: PendingOnset;
  /** The window frame that holds it. */
  readonly centre: number;
  readonly yin: YinReading;
  readonly velocity: number;
}

function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]!));
  return peak;
}

/**
 * Per pitch, the strongest onset activation from `before` frames before `centre` to `after`
 * frames after it, the frame of that peak, and the strongest note activation from `centre` on.
 */
function scoresAt(
  activations: PitchActivations,
  centre: number,
  after: number,
): { onsetScore: Float32Array; soundScore: Float32Array; peakFrame: Int32Array } {
  const first = activations.firstFrame ?? 0;
  const onsetScore = new Float32Array(MODEL_PITCHES);
  const soundScore = new Float32Array(MODEL_PITCHES);
  const peakFrame = new Int32Array(MODEL_PITCHES).fill(centre);
  for (let f = centre - ONSET_FRAMES_BEFORE; f <= centre + after; f++) {
    if (f < first || f >= MODEL_FRAMES) continue;
    const at = (f - first) * MODEL_PITCHES;
    for (let p = 0; p < MODEL_PITCHES; p++) {
      if (activations.onsets[at + p]! > onsetScore[p]!) {
        onsetScore[p] = activations.onsets[at + p]!;
        peakFrame[p] = f;
      }
      if (f >= centre) soundScore[p] = Math.max(soundScore[p]!, activations.notes[at + p]!);
    }
  }
  return { onsetScore, soundScore, peakFrame };
}

/**
 * Turns a stream of captured chunks into notes. Chunks carry their first frame on the onset clock;
 * a chunk that does not follow on from the last one starts the stream anew.
 */
export class NoteTranscriber {
  private readonly _thresholds: TranscriberThresholds;
  private readonly _resampler: Resampler;
  private readonly _capture: SampleHistory;
  private readonly _model22k: SampleHistory;
  private readonly _onset: AubioOnset;
  private readonly _floorOnset: AubioOnset;
  /** Onset-clock frame of the last onset taken, from either detector. */
  private _lastOnset = Number.NEGATIVE_INFINITY;
  private readonly _yin: YinFast;
  /** Onset-clock frame of the first sample the onset detector was given. */
  private _streamStart = 0;
  /** Onset-clock frame after the last sample received; null before any. */
  private _next: number | null = null;
  private _hop = new Float32Array(ONSET_HOP);
  private _hopFill = 0;
  private _pending: PendingOnset[] = [];
  private _secondLooks: SecondLook[] = [];
  private readonly _lastReported = new Map<number, number>();
  private readonly _yinBuffer = new Float32Array(YIN_BUFFER);
  /** The sound on each side of an onset whose levels tell a string struck again. */
  private readonly _riseSpan: Float32Array;
  private readonly _riseGuard: number;
  /** Frames of sound after an onset before the model is asked about it. */
  private readonly _lookahead: number;
  private readonly _roughLookahead: number;
  private readonly _secondLookahead: number;
  /** The decisions still to run, in stream order, after the model's answers they wait for. */
  private _decisions: Promise<unknown> = Promise.resolve();
  /** Model evaluations so far. */
  evaluations = 0;
  /** Notes reported before the model was asked, and those of them that the model did not hear. */
  early = 0;
  overruled = 0;

  constructor(
    private readonly _aubio: AubioModule,
    private readonly _model: PitchModel,
    readonly sampleRate: number,
    thresholds: readonly number[],
  ) {
    if (!Number.isFinite(sampleRate) || sampleRate < 8000 || sampleRate > 192_000) {
      throw new RangeError(`cannot transcribe audio at ${sampleRate} frames per second`);
    }
    this._thresholds = transcriberThresholds(thresholds);
    this._resampler = new Resampler(sampleRate);
    this._capture = new SampleHistory(Math.ceil(sampleRate * HISTORY_SECONDS));
    this._model22k = new SampleHistory(Math.ceil(MODEL_SAMPLE_RATE * HISTORY_SECONDS));
    this._onset = this._newOnset();
    this._floorOnset = this._newFloorOnset();
    this._yin = new YinFast(YIN_BUFFER, sampleRate);
    this._yin.silenceDb = -60;
    const frames = (ms: number) => Math.round((ms / 1000) * sampleRate);
    this._lookahead = Math.max(frames(LOOKAHEAD_MS), frames(YIN_START_MS) + YIN_BUFFER);
    this._roughLookahead = frames(ROUGH_LOOKAHEAD_MS);
    this._secondLookahead = Math.max(this._lookahead, frames(SECOND_LOOK_MS));
    this._riseSpan = new Float32Array(frames(RISE_SPAN_MS));
    this._riseGuard = frames(RISE_GUARD_MS);
  }

  private _newOnset(): AubioOnset {
    const onset = new this._aubio.Onset("hfc", ONSET_BUFFER, ONSET_HOP, this.sampleRate);
    onset.setThreshold(0.3);
    onset.setSilence(-55);
    return onset;
  }

  /**
   * The second detector: in broadband noise the attack detector's high-frequency content hardly
   * changes at a note, while the energy still rises above the noise floor.
   */
  private _newFloorOnset(): AubioOnset {
    const onset = new this._aubio.Onset("energy", ONSET_BUFFER, ONSET_HOP, this.sampleRate);
    onset.setThreshold(0.3);
    onset.setSilence(-55);
    return onset;
  }

  /** Frees the detectors; the transcriber takes no more audio. */
  dispose(): void {
    this._onset.delete();
    this._floorOnset.delete();
  }

  /** Forgets the stream: the next chunk starts it anew. */
  reset(): void {
    this._resetAudio();
    void this._decide(() => this._lastReported.clear());
  }

  private _resetAudio(): void {
    this._onset.reset();
    this._floorOnset.reset();
    this._lastOnset = Number.NEGATIVE_INFINITY;
    this._next = null;
    this._hopFill = 0;
    this._pending = [];
    this._secondLooks = [];
  }

  /**
   * Takes one chunk; resolves with the notes that became certain, in onset order. Notes that yin
   * is sure of go to `early`, when given, before the model's answer about the chunk's onsets. The
   * chunk's audio is taken at once: later chunks can follow before the promise settles, and the
   * promises settle in the order of their chunks.
   */
  push(
    startFrame: number,
    samples: Int16Array,
    early?: (notes: TranscribedNoteJson[]) => void,
  ): Promise<TranscribedNoteJson[]> {
    if (!Number.isSafeInteger(startFrame) || startFrame < 0) {
      return Promise.reject(
        new RangeError(`a chunk's start frame must be a whole number from 0, not ${startFrame}`),
      );
    }
    if (this._next !== startFrame) {
      const flushed = this._next === null ? Promise.resolve([]) : this.flush();
      this.reset();
      this._streamStart = startFrame;
      this._capture.written = 0;
      this._model22k.written = 0;
      this._next = startFrame;
      const taken = this._take(samples, early);
      return this._decide(async () => [...(await flushed), ...(await taken)]);
    }
    return this._take(samples, early);
  }

  /** Resolves every onset still waiting for sound after it, as if the audio had ended. */
  flush(): Promise<TranscribedNoteJson[]> {
    const resolved = this._pending.length > 0 ? this._resolve(this._pending.splice(0)) : null;
    const looks = this._secondLooks.splice(0);
    const again = looks.length > 0 ? this._lookAgain(looks) : null;
    return this._decide(async () =>
      [...((await resolved) ?? []), ...((await again) ?? [])].sort(
        (a, b) => a.frameIdx - b.frameIdx,
      ),
    );
  }

  /** Runs `step` after every decision queued before it; a failed step does not stop the queue. */
  private _decide<T>(step: () => T | Promise<T>): Promise<T> {
    const done = this._decisions.then(step);
    this._decisions = done.catch(() => undefined);
    return done;
  }

  private _take(
    samples: Int16Array,
    sendEarly: ((notes: TranscribedNoteJson[]) => void) | undefined,
  ): Promise<TranscribedNoteJson[]> {
    const float = new Float32Array(samples.length);
    for (let i = 0; i < samples.length; i++) float[i] = samples[i]! / 32768;
    for (let i = 0; i < float.length; i++) {
      this._capture.push(float[i]!);
      this._hop[this._hopFill++] = float[i]!;
      if (this._hopFill === ONSET_HOP) {
        this._hopFill = 0;
        if (this._onset.do(this._hop)) this._onsetAt(this._onset.getLast(), false);
        if (this._floorOnset.do(this._hop)) this._onsetAt(this._floorOnset.getLast(), true);
      }
    }
    this._resampler.process(float, (s) => this._model22k.push(s));
    this._next! += samples.length;
    const candidates = this._earlyCandidates();
    const earlyNotes = this._decide(() => {
      const notes = this._earlyNotes(candidates);
      if (sendEarly && notes.length > 0) {
        sendEarly(notes);
        return [];
      }
      return notes;
    });
    const lookahead = (p: PendingOnset) =>
      p.frame + (p.rough ? this._roughLookahead : this._lookahead);
    // The onsets asked about before come first: their first answers are decided before these.
    const looks = this._secondLooks.filter((l) => this._next! >= l.at);
    this._secondLooks = this._secondLooks.filter((l) => !looks.includes(l));
    const again = looks.length > 0 ? this._lookAgain(looks) : null;
    // Every onset heard long enough is resolved by the one evaluation.
    const ready = this._pending.filter((p) => this._next! >= lookahead(p));
    this._pending = this._pending.filter((p) => !ready.includes(p));
    const resolved = ready.length > 0 ? this._resolve(ready) : null;
    if (again === null && resolved === null) return earlyNotes;
    return this._decide(async () =>
      [...(await earlyNotes), ...((await again) ?? []), ...((await resolved) ?? [])].sort(
        (a, b) => a.frameIdx - b.frameIdx,
      ),
    );
  }

  /** Takes a detector's onset; the attack detector's time replaces a rough one of the same note. */
  private _onsetAt(last: number, rough: boolean): void {
    const frame = this._streamStart + Math.max(0, Math.round(last));
    if (Math.abs(frame - this._lastOnset) < (ONSET_MERGE_MS / 1000) * this.sampleRate) {
      const waiting = this._pending.at(-1);
      if (!rough && waiting?.rough && waiting.frame === this._lastOnset && !waiting.tried) {
        this._pending[this._pending.length - 1] = { ...waiting, frame, rough: false };
        this._lastOnset = frame;
      }
      return;
    }
    this._lastOnset = frame;
    this._pending.push({ frame, rough, tried: false, early: null });
  }

  /** The onsets whose single note yin is sure of, once it has heard enough after them. */
  private _earlyCandidates(): EarlyCandidate[] {
    const yinStart = Math.round((YIN_START_MS / 1000) * this.sampleRate);
    const candidates: EarlyCandidate[] = [];
    for (const onset of this._pending) {
      if (onset.rough || onset.tried || this._next! < onset.frame + yinStart + YIN_BUFFER) continue;
      onset.tried = true;
      const local = onset.frame - this._streamStart;
      this._capture.copy(local + yinStart, this._yinBuffer);
      const { frequency: hz, confidence } = this._yin.detect(this._yinBuffer);
      if (!(hz > 0) || confidence < YIN_SURE) continue;
      const noteNumber = Math.round(12 * Math.log2(hz / 440) + 69);
      if (!playable(noteNumber)) continue;
      // A room's ringing of earlier notes can give yin a pitch under the note played, sure of it;
      // low on the instrument a note's own fundamental is its strongest partial.
      if (
        noteNumber < FULL_FUNDAMENTAL_BELOW &&
        lowerPartialShare(this._yinBuffer, this.sampleRate, noteNumber, noteNumber + 12) <
          LOWER_OWN_SHARE
      ) {
        continue;
      }
      candidates.push({
        onset,
        noteNumber,
        velocity: this._velocityAt(local),
        reportedAt: this._next!,
      });
    }
    return candidates;
  }

  /** The candidates that the notes reported before them leave standing, reported. */
  private _earlyNotes(candidates: readonly EarlyCandidate[]): TranscribedNoteJson[] {
    const notes: TranscribedNoteJson[] = [];
    for (const { onset, noteNumber, velocity, reportedAt } of candidates) {
      if (this._mayPullYin(onset.frame, noteNumber)) continue;
      const last = this._lastReported.get(noteNumber);
      if (
        last !== undefined &&
        Math.abs(onset.frame - last) < (REPEAT_MS / 1000) * this.sampleRate
      ) {
        continue;
      }
      if (this._reportedWithin(noteNumber, onset.frame) && !this._soundRises(onset.frame)) continue;
      this._lastReported.set(noteNumber, onset.frame);
      onset.early = noteNumber;
      this.early++;
      notes.push(this._note(noteNumber, onset.frame, 1, velocity, reportedAt));
    }
    return notes;
  }

  /** Whether `noteNumber` was reported less than `RINGING_MS` before `frame`: it may still ring. */
  private _reportedWithin(noteNumber: number, frame: number): boolean {
    const last = this._lastReported.get(noteNumber);
    const since = last === undefined ? -1 : frame - last;
    return since > 0 && since < (RINGING_MS / 1000) * this.sampleRate;
  }

  /**
   * Whether the sound after `frame` is louder than the sound before it, as a string struck again
   * makes it. A break in a ringing note's sound (a capture that drops or loses a few samples) does
   * not, though an onset detector and the model may hear the note start again there: a pitch
   * reported a moment before that starts again where the sound does not rise is that note ringing
   * on.
   */
  private _soundRises(frame: number): boolean {
    const span = this._riseSpan;
    const local = frame - this._streamStart;
    this._capture.copy(local - span.length - this._riseGuard, span);
    const before = peakOf(span);
    this._capture.copy(local, span);
    return peakOf(span) >= RESTRUCK_RISE * before;
  }

  /** Whether a note reported before `frame` may still ring and pull yin off the new note. */
  private _mayPullYin(frame: number, heard: number): boolean {
    const ringingFrames = (RINGING_MS / 1000) * this.sampleRate;
    for (const [noteNumber, at] of this._lastReported) {
      if (frame - at < 0 || frame - at >= ringingFrames) continue;
      if (SUBHARMONIC_OF.includes(noteNumber - heard)) return true;
    }
    return false;
  }

  private _note(
    noteNumber: number,
    frame: number,
    prob: number,
    velocity: number,
    reportedAt: number,
  ): TranscribedNoteJson {
    return {
      noteNumber,
      onsetTime: Math.floor((frame * 1000) / this.sampleRate),
      frameIdx: frame,
      prob: Math.round(prob * 1000) / 1000,
      velocity,
      deviceType: 0,
      eventType: 0,
      delayTimeMs: Math.max(0, Math.round(((reportedAt - frame) * 1000) / this.sampleRate)),
    };
  }

  /** Asks the model about `onsets` now; their notes are decided in stream order. */
  private _resolve(onsets: PendingOnset[]): Promise<TranscribedNoteJson[]> {
    const end22k = this._model22k.written;
    const window = new Float32Array(MODEL_WINDOW_SAMPLES);
    this._model22k.copy(end22k - MODEL_WINDOW_SAMPLES, window);
    const reportedAt = this._next!;
    const yinStart = Math.round((YIN_START_MS / 1000) * this.sampleRate);
    const heard: ModelOnset[] = onsets.map((onset) => {
      const local = onset.frame - this._streamStart;
      this._capture.copy(local + yinStart, this._yinBuffer);
      const { frequency, confidence } = this._yin.detect(this._yinBuffer);
      const in22k = (local / this.sampleRate) * MODEL_SAMPLE_RATE;
      const centre = Math.round((in22k - (end22k - MODEL_WINDOW_SAMPLES)) / MODEL_HOP);
      const sound = this._yinBuffer.slice();
      return {
        onset,
        centre,
        yin: { frequency, confidence, sound },
        velocity: this._velocityAt(local),
      };
    });
    for (const o of heard) {
      if (!o.onset.rough)
        this._secondLooks.push({ heard: o, at: o.onset.frame + this._secondLookahead });
    }
    // The model need only give the frames from the earliest onset's search on.
    const firstFrame = Math.min(
      MODEL_FRAMES - 1,
      Math.max(0, ...heard.map((o) => o.centre - ONSET_FRAMES_BEFORE)),
    );
    const activations = this._model.evaluate(window, firstFrame);
    // Its failure is the decision's, not an unhandled one.
    activations.catch(() => undefined);
    return this._decide(async () => {
      const answer = await activations;
      this.evaluations++;
      const notes: TranscribedNoteJson[] = [];
      for (const o of heard) {
        const found = this._notesAt(o, answer, reportedAt);
        if (o.onset.early !== null && !found.heard.includes(o.onset.early)) this.overruled++;
        notes.push(...found.notes);
      }
      return notes;
    });
  }

  /**
   * Asks the model again about onsets whose first answer heard a pitch start but not sound, with
   * the sound up to now; a pitch that now sounds, and is no partial of what was reported at its
   * onset, is reported. The window is read now, so the answer does not depend on when it is asked.
   */
  private _lookAgain(looks: readonly SecondLook[]): Promise<TranscribedNoteJson[]> {
    const end22k = this._model22k.written;
    const window = new Float32Array(MODEL_WINDOW_SAMPLES);
    this._model22k.copy(end22k - MODEL_WINDOW_SAMPLES, window);
    const reportedAt = this._next!;
    const centres = looks.map((l) => this._centreOf(l.heard.onset.frame, end22k));
    const firstFrame = Math.min(
      MODEL_FRAMES - 1,
      Math.max(0, Math.min(...centres) - ONSET_FRAMES_BEFORE),
    );
    return this._decide(async () => {
      if (!looks.some((l) => (l.heard.onset.unsure?.pitches.length ?? 0) > 0)) return [];
      const answer = await this._model.evaluate(window, firstFrame);
      this.evaluations++;
      const t = this._thresholds;
      const repeatFrames = (REPEAT_MS / 1000) * this.sampleRate;
      const notes: TranscribedNoteJson[] = [];
      looks.forEach(({ heard: { onset, velocity } }, i) => {
        const unsure = onset.unsure;
        if (!unsure || unsure.pitches.length === 0) return;
        const { onsetScore, soundScore } = scoresAt(answer, centres[i]!, ONSET_FRAMES_AFTER);
        for (const p of unsure.pitches) {
          if (onsetScore[p]! < t.onset || soundScore[p]! < t.sounding) continue;
          const noteNumber = p + MODEL_LOWEST_NOTE;
          const last = this._lastReported.get(noteNumber);
          if (last !== undefined && Math.abs(onset.frame - last) < repeatFrames) continue;
          this._lastReported.set(noteNumber, onset.frame);
          notes.push(this._note(noteNumber, onset.frame, onsetScore[p]!, velocity, reportedAt));
        }
      });
      return notes;
    });
  }

  /** The frame of a model window ending at `end22k` that holds the capture frame `frame`. */
  private _centreOf(frame: number, end22k: number): number {
    const in22k = ((frame - this._streamStart) / this.sampleRate) * MODEL_SAMPLE_RATE;
    return Math.round((in22k - (end22k - MODEL_WINDOW_SAMPLES)) / MODEL_HOP);
  }

  private _notesAt(
    { onset, centre, yin, velocity }: ModelOnset,
    activations: PitchActivations,
    reportedAt: number,
  ): { notes: TranscribedNoteJson[]; heard: number[] } {
    const { frame: detected, rough } = onset;
    const { onsetScore, soundScore, peakFrame } = scoresAt(
      activations,
      centre,
      rough ? ROUGH_FRAMES_AFTER : ONSET_FRAMES_AFTER,
    );
    const t = this._thresholds;
    const least = rough ? Math.max(t.onset, ROUGH_ONSET) : t.onset;
    const framesPerModelFrame = (MODEL_HOP / MODEL_SAMPLE_RATE) * this.sampleRate;
    // A rough onset is placed where the model hears its strongest pitch start.
    let frame = detected;
    if (rough) {
      let best = -1;
      for (let p = 0; p < MODEL_PITCHES; p++) {
        if (playable(p + MODEL_LOWEST_NOTE) && (best < 0 || onsetScore[p]! > onsetScore[best]!))
          best = p;
      }
      if (best >= 0) {
        frame = Math.max(
          this._streamStart,
          detected + Math.round((peakFrame[best]! - centre) * framesPerModelFrame),
        );
      }
    }
    let found: number[] = [];
    for (let p = 0; p < MODEL_PITCHES; p++) {
      if (
        playable(p + MODEL_LOWEST_NOTE) &&
        onsetScore[p]! >= least &&
        soundScore[p]! >= t.sounding
      ) {
        found.push(p);
      }
    }
    // Whether the sound rises here is asked once, of the first pitch that may still ring.
    let rises: boolean | undefined;
    const risesHere = () => (rises ??= this._soundRises(frame));
    const ringing = (p: number) => this._reportedWithin(p + MODEL_LOWEST_NOTE, frame);
    const ringsOn = (p: number) => ringing(p) && !risesHere();
    const stillRinging = (p: number) =>
      ringing(p) && (onsetScore[p]! < RINGING_ONSET || !risesHere());
    const ringingOn = found.filter(ringsOn);
    found = found.filter((p) => !stillRinging(p));
    found = this._checkWithYin(yin, found, onsetScore, soundScore, ringsOn, ringingOn);
    // Asked again only when the model heard no new note here: nothing, or notes that may still
    // sound.
    const heldFrames = (HELD_MS / 1000) * this.sampleRate;
    const rangBefore = (p: number) => {
      const last = this._lastReported.get(p + MODEL_LOWEST_NOTE);
      return last !== undefined && frame - last > 0 && frame - last < heldFrames;
    };
    if (!rough && found.every(rangBefore)) {
      const pitches: number[] = [];
      for (let p = 0; p < MODEL_PITCHES; p++) {
        if (
          playable(p + MODEL_LOWEST_NOTE) &&
          onsetScore[p]! >= Math.max(least, UNSURE.onset) &&
          soundScore[p]! >= UNSURE.note &&
          soundScore[p]! < t.sounding &&
          !found.some((q) => q === p || isHarmonic(p, q)) &&
          !ringingOn.some((q) => isHarmonic(p, q)) &&
          !stillRinging(p)
        ) {
          pitches.push(p);
        }
      }
      onset.unsure = { pitches, reported: found };
    }
    const repeatFrames = (REPEAT_MS / 1000) * this.sampleRate;
    const notes: TranscribedNoteJson[] = [];
    for (const p of found) {
      const noteNumber = p + MODEL_LOWEST_NOTE;
      const last = this._lastReported.get(noteNumber);
      if (last !== undefined && Math.abs(frame - last) < repeatFrames) continue;
      this._lastReported.set(noteNumber, frame);
      notes.push(this._note(noteNumber, frame, onsetScore[p]!, velocity, reportedAt));
    }
    return { notes, heard: found.map((p) => p + MODEL_LOWEST_NOTE) };
  }

  /**
   * Overtones of a stronger pitch are dropped unless the model hears them start as notes of their
   * own (a strum's doubled octave); then a single note that yin (`yin`, read at the onset when the
   * model was asked) hears clearly is taken as it hears it, with only the other
   * pitches the model is sure of. Yin hearing below a pitch the model is sure of is believed only
   * with the model's own strong support for the lower pitch; otherwise the model's pitch stands.
   * Yin hearing a pitch that `ringsOn` finds is that note ringing on, and adds nothing; the
   * overtones of the notes `ringingOn`, found here but ringing on, are theirs.
   */
  private _checkWithYin(
    yin: YinReading,
    found: number[],
    onsetScore: Float32Array,
    soundScore: Float32Array,
    ringsOn: (p: number) => boolean,
    ringingOn: readonly number[],
  ): number[] {
    const t = this._thresholds;
    // Whether p, a partial of q, is q's overtone rather than a note starting on its own.
    const overtone = (p: number, q: number) => {
      if (!isHarmonic(p, q)) return false;
      const own = Math.abs(p - q) === 12 ? OWN_OCTAVE : OWN_PARTIAL;
      return onsetScore[p]! < own.onset || soundScore[p]! < own.note;
    };
    const byScore = [...found].sort((a, b) => onsetScore[b]! - onsetScore[a]!);
    const kept: number[] = [];
    for (const p of byScore) {
      if (!kept.some((q) => overtone(p, q)) && !ringingOn.some((q) => overtone(p, q))) kept.push(p);
    }
    const { frequency: hz, confidence } = yin;
    if (!(hz > 0) || confidence < YIN_CONFIDENT) return kept;
    let heard = Math.round(12 * Math.log2(hz / 440) + 69) - MODEL_LOWEST_NOTE;
    if (!playable(heard + MODEL_LOWEST_NOTE) || ringsOn(heard)) return kept;
    const backed = onsetScore[heard]! >= t.supported && soundScore[heard]! >= t.supported;
    if (!backed) return kept;
    const strongest = kept[0];
    if (
      strongest !== undefined &&
      heard !== strongest &&
      OCTAVES.includes(Math.abs(heard - strongest))
    ) {
      if (!this._yinOctave(yin, heard, strongest, onsetScore, soundScore)) heard = strongest;
    } else if (
      strongest !== undefined &&
      heard < strongest &&
      onsetScore[strongest]! >= t.sure &&
      !(onsetScore[heard]! >= t.sure && soundScore[heard]! >= YIN_LOWER_NOTE)
    ) {
      heard = strongest;
    }
    const sure = kept.filter((p) => p !== heard && onsetScore[p]! >= t.sure);
    // Beside a single note that yin hears, its partials are its own: a played octave and an
    // overtone are alike to the model there (melodies sound it at 0.8 onset, 0.56 note). In a
    // chord a partial of the heard note that starts on its own is one of the chord's notes.
    const chord = sure.some((p) => !isHarmonic(p, heard));
    const others = sure.filter((p) => (chord ? !overtone(p, heard) : !isHarmonic(p, heard)));
    return [heard, ...others];
  }

  /**
   * Whether yin's pitch, an octave (a twelfth, two octaves) from the model's strongest, is the note
   * played. The model weighs a note's attack across the spectrum and is taken unless it supports
   * yin's pitch as well as its own; yin below it must also hear the lower note's own partials,
   * which a room's ringing of earlier notes or a note's second partial alone do not give.
   */
  private _yinOctave(
    yin: YinReading,
    heard: number,
    strongest: number,
    onsetScore: Float32Array,
    soundScore: Float32Array,
  ): boolean {
    const support = (p: number) => onsetScore[p]! + soundScore[p]!;
    const t = this._thresholds;
    const sureBelow = onsetScore[heard]! >= t.sure && soundScore[heard]! >= YIN_LOWER_NOTE;
    if (heard > strongest) return support(heard) >= support(strongest);
    const share = lowerPartialShare(
      yin.sound,
      this.sampleRate,
      heard + MODEL_LOWEST_NOTE,
      strongest + MODEL_LOWEST_NOTE,
    );
    if (share < LOWER_OWN_SHARE) return false;
    return (
      sureBelow ||
      support(heard) >= support(strongest) ||
      (onsetScore[strongest]! < t.sure && support(heard) >= LOWER_SUPPORT * support(strongest))
    );
  }

  /** 1..127 from the peak of the first 50 ms. */
  private _velocityAt(local: number): number {
    const span = new Float32Array(Math.round(0.05 * this.sampleRate));
    this._capture.copy(local, span);
    let peak = 0;
    for (const s of span) peak = Math.max(peak, Math.abs(s));
    if (peak <= 0) return 1;
    const db = 20 * Math.log10(peak);
    return Math.max(1, Math.min(127, Math.round((127 * (db + 48)) / 48)));
  }
}
