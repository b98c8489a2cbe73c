/*
 * Turns commands received at the engine's end of the port into calls on one current play
 * controller. Creating a run builds that controller and gives it a callback that sends results
 * back through this same port. The other commands look the controller up when they run, and skip
 * the call when there is none. Plain arguments are read into typed values here; when a reader
 * throws, the command fails and the port reports the error to the other end.
 */
import { MidiDeviceType } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import type { PlayController } from "../play/common/play_controller";
import { createPlayController } from "../play/play_controller_factory";
import { PlayMode, StrictType } from "../play/common/practice_enums";
import { PracticeAiControllerConfig, SliceRange } from "../play/common/practice_records";
import { memberNamed } from "../utils/plain";
import { AiResultCallbackImplByPort } from "./ai_result_callback_impl_by_port";
import { BaseDualPort } from "./base_dual_port";
import { ExpandNotePlain, NoteEventsPlain, plainList } from "./port_codecs";

/**
 * Null and undefined both mean absent, so read is not called for them; any other value has to
 * satisfy it.
 */
function optionalMember<M>(read: (v: unknown) => M, value: unknown): M | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

/** The engine end of the port, with the play controller of the current run. */
export class ControllerPort extends BaseDualPort {
  controller: PlayController | undefined;

  constructor(uiSendPort: MessagePort) {
    super(uiSendPort);
    this.registerCommands();
  }

  registerCommands(): void {
    const command = (name: string, run: (...args: unknown[]) => unknown) =>
      this.registerCommand({ name, run });
    // A function and not a value, since the commands are registered in the constructor, before a
    // run exists.
    const c = () => this.controller;
    command("testException", () => {
      throw new Error("This is error message");
    });
    // Arguments are matched by position, so the sender has to keep exactly this order.
    command(
      "createPracticeAiController",
      (config, device, playId, mode, hand, cursorIds, sliceRange, strictType, metronome, parts) => {
        // The old run ends before the new arguments are checked, so a refused argument leaves no
        // current controller instead of the former one.
        this._disposeController();
        this.controller = undefined;
        if (typeof playId !== "number" || typeof metronome !== "boolean") {
          throw new TypeError("createPracticeAiController: the play id or metronome flag is wrong");
        }
        this.controller = createPlayController({
          config: PracticeAiControllerConfig.fromPlain(config),
          callback: new AiResultCallbackImplByPort(this),
          enableMetronome: metronome,
          cursorIds:
            cursorIds === null || cursorIds === undefined
              ? []
              : plainList<number>("cursorIds", cursorIds, "number"),
          inputDeviceType: memberNamed(MidiDeviceType, device),
          hand: optionalMember((v) => memberNamed(PartHandType, v), hand),
          playId: Math.trunc(playId),
          playMode: memberNamed(PlayMode, mode),
          partIds: plainList<string>("partIds", parts, "string"),
          sliceRange: optionalMember(SliceRange.fromPlain, sliceRange),
          strictType: optionalMember((v) => memberNamed(StrictType, v), strictType),
        });
        return null;
      },
    );
    // Awaiting holds the answer back until the controller has started, and a rejection becomes the
    // command's error.
    command("startPlay", async () => (await c()?.startPlay(), null));
    command("finishPlay", async () => (await c()?.finishPlay(), null));
    command("dispose", () => (this._disposeController(), null));
    command("pausePlay", async (reason) => (await c()?.pausePlay(String(reason)), null));
    command("resumePlay", async () => (await c()?.resumePlay(), null));
    command("resetCursor", (ids) => {
      c()?.resetCursor(plainList<number>("cursorIds", ids ?? [], "number"));
      return null;
    });
    // Without a run the events are dropped before they are decoded.
    command("onNotesDict", (events) => {
      const controller = c();
      if (controller === undefined) return;
      controller.onNotesDict(NoteEventsPlain.fromPlain(events));
    });
    // Anything but the boolean true, such as 1 or a text, switches it off.
    command("setMetronome", (enabled) => c()?.setMetronome(enabled === true));
    // Optional chaining skips the argument too, so an unknown strict type fails only while a
    // controller exists.
    command("setStrictType", async (strictType) => {
      await c()?.setStrictType(memberNamed(StrictType, strictType));
      return null;
    });
    command("getPracticeExpandNotes", () =>
      (c()?.getPracticeExpandNotes() ?? []).map(ExpandNotePlain.toPlain),
    );
  }

  private _disposeController(): void {
    this.controller?.dispose();
  }
}
