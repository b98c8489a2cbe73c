import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  type IONotesListener,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";

export type MidiInputCallback = (notes: NoteEvent[], sourceInfo: NoteSourceInfo) => void;

/** The controller's listener at the input hub: passes every non-empty batch on. */
class _MidiListenerTool implements IONotesListener {
  constructor(private readonly _owner: MidiInputController) {}

  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    if (notes.length === 0) return;
    this._owner.callback?.(notes, sourceInfo);
  }
}

/** Microphone note input for the chord pages, over the app's one input hub. */
export class MidiInputController {
  private static _instance: MidiInputController | undefined;
  callback: MidiInputCallback | undefined;
  private readonly _midiDeviceInputNotifier = new _MidiListenerTool(this);

  private constructor(private readonly _io: () => IOController) {}

  static get instance(): MidiInputController {
    return (MidiInputController._instance ??= new MidiInputController(() => IOController.instance));
  }

  /** A fresh controller (tests), over `io` when given. */
  static reset(io?: () => IOController): MidiInputController {
    return (MidiInputController._instance = new MidiInputController(
      io ?? (() => IOController.instance),
    ));
  }

  /** Opens the microphone (asking for its permission) and listens; false when it could not open. */
  setup(callback: MidiInputCallback): Promise<boolean> {
    return this._inTurn(async () => {
      this.callback = callback;
      const io = this._io();
      const opened = await io.addOpenDeviceTypesIO([MidiDeviceType.audio], {
        type: AudioAlgorithmType.ai,
      });
      io.removeNotesListener(this._midiDeviceInputNotifier);
      io.addNotesListener(this._midiDeviceInputNotifier);
      return opened;
    });
  }

  /** Drops the callback and the listener, and closes every input of the hub. */
  destroy(): Promise<void> {
    this.callback = undefined;
    return this._inTurn(async () => {
      this.callback = undefined;
      const io = this._io();
      io.removeNotesListener(this._midiDeviceInputNotifier);
      await io.removeAllDeviceTypes();
    });
  }

  // Openings and closings run one after another: a page closed while its microphone is still
  // opening closes it after the opening, and a page opened meanwhile opens it again after that.
  private _turn: Promise<unknown> = Promise.resolve();

  private _inTurn<T>(run: () => Promise<T>): Promise<T> {
    const next = this._turn.then(run, run);
    this._turn = next.catch(() => undefined);
    return next;
  }
}
