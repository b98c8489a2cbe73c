/*
 * Turns engine calls into PortInvocation messages, each carrying a command name and its positional
 * arguments. Calls that return a promise go through `_call` and settle with the engine's answer,
 * while notes and the metronome switch are sent without waiting for one.
 */
import type { NoteEvent } from "@uke/io";
import type { StrictType } from "../play/common/practice_enums";
import type { BaseDualPort } from "./base_dual_port";
import type { IAiController } from "./i_ai_controller";
import { NoteEventsPlain } from "./port_codecs";
import { PortInvocation } from "./port_invocation";

/** The engine, driven over the user-interface end of the port. */
export class AiControllerImplByPort implements IAiController {
  constructor(private readonly _port: BaseDualPort) {}

  async startPlay(): Promise<void> {
    await this._call("startPlay");
  }

  async finishPlay(): Promise<void> {
    await this._call("finishPlay");
  }

  async pausePlay(reason: string): Promise<void> {
    await this._call("pausePlay", [reason]);
  }

  async resumePlay(): Promise<void> {
    await this._call("resumePlay");
  }

  async resetCursor(cursorIds: readonly number[]): Promise<void> {
    // The outer array is the argument list and the inner one a mutable copy of the ids, so `[500]`
    // travels as `[[500]]`.
    await this._call("resetCursor", [[...cursorIds]]);
  }

  onNotesDict(noteEvents: readonly NoteEvent[]): void {
    this._port.send(new PortInvocation("onNotesDict", [NoteEventsPlain.toPlain(noteEvents)]));
  }

  setMetronome(enabled: boolean): void {
    this._port.send(new PortInvocation("setMetronome", [enabled]));
  }

  async setStrictType(strictType: StrictType): Promise<void> {
    // Only the name crosses the port, not the enum object.
    await this._call("setStrictType", [strictType.name]);
  }

  private _call(command: string, args?: unknown[]): Promise<unknown> {
    return this._port.sendWithResponse(new PortInvocation(command, args));
  }
}
