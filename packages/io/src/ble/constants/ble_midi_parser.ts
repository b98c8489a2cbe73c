/*
 * Decodes BLE-MIDI packets byte by byte into MIDI messages and picks out the note-ons and
 * note-offs. For each byte after the header, one method chooses the next state and a second acts
 * on it, so the order of these two calls matters. Finished messages collect in an array that is
 * new for each packet. Unfinished system exclusive bytes stay in the parser between calls, so
 * packets must be fed in arrival order. The static entry point runs one shared parser and turns
 * its messages into note objects.
 */
import { makePlainEnum, type EnumValue } from "@uke/core";

/** Where the parser stands after the last byte of a packet. */
export const BleHandlerState = makePlainEnum("BleHandlerState", [
  "header",
  "timestamp",
  "status",
  "statusRunning",
  "params",
  "systemRt",
  "sysex",
  "sysexEnd",
  "sysexInt",
]);
export type BleHandlerState = EnumValue<typeof BleHandlerState>;

const hex2 = (b: number) => `0x${b.toString(16).padStart(2, "0")}`;

/** One parsed MIDI message, status byte first. */
export class MidiCommand {
  constructor(
    readonly data: number[],
    readonly timestamp: number,
  ) {}

  toString(): string {
    return `MidiCommand{data: ${this.data.map(hex2).join(" ")}, timestamp: ${this.timestamp}}`;
  }
}

/** A live note message of a MIDI instrument. */
export abstract class MidiNoteCommand {
  constructor(
    readonly channel: number,
    readonly timestamp: number,
    readonly note: number,
    readonly velocity: number,
  ) {}

  protected abstract get kind(): string;

  toString(): string {
    return (
      `${this.kind}{channel: ${this.channel}, note: ${this.note}, ` +
      `velocity: ${this.velocity}, timestamp: ${this.timestamp}}`
    );
  }
}

/** A note-on; velocity 0 stays a note-on here and its consumers treat it as a note-off. */
export class NoteOnCommand extends MidiNoteCommand {
  protected get kind(): string {
    return "NoteOnCommand";
  }
}

export class NoteOffCommand extends MidiNoteCommand {
  protected get kind(): string {
    return "NoteOffCommand";
  }
}

const S = BleHandlerState;
const hasBit7 = (b: number) => (b & 0x80) !== 0;

/**
 * Turns BLE-MIDI packets into MIDI messages. State carries over between packets, so a system
 * exclusive message that spans packets arrives whole; running status does not.
 */
export class BleMidiParser {
  currentState: BleHandlerState = S.header;
  sysexBytes: number[] = [];
  messageTimestamp = 0;
  messageBytes: number[] = [];
  messageLength = 0;
  /**
   * False from a 0xf0 until the 0xf7 that ends it; it decides whether a byte with bit 7 set is
   * taken as a timestamp or as an interruption of the open message.
   */
  sysexComplete = true;
  runningStatus = 0;
  private _result: MidiCommand[] = [];

  private static _parser: BleMidiParser | undefined;

  /** The one parser every BLE device's packets go through, in arrival order. */
  static get parser(): BleMidiParser {
    return (BleMidiParser._parser ??= new BleMidiParser());
  }

  /** A fresh shared parser (tests). */
  static reset(): void {
    BleMidiParser._parser = undefined;
  }

  /** The note messages of one packet, in packet order; every other message is dropped. */
  static processDataPacket(packet: readonly number[]): MidiNoteCommand[] {
    const notes: MidiNoteCommand[] = [];
    for (const command of BleMidiParser.parser.parseBlePacket(packet)) {
      const data = command.data;
      // Drops short messages such as program change before data[1] and data[2] are read; longer
      // messages that are not notes fall out at the kind test.
      if (data.length < 3) continue;
      // The high four bits give the kind and the low four the channel: 0x93 is a note-on on
      // channel 3.
      const kind = data[0]! & 0xf0;
      const Command = kind === 0x90 ? NoteOnCommand : kind === 0x80 ? NoteOffCommand : null;
      if (Command) notes.push(new Command(data[0]! & 0x0f, command.timestamp, data[1]!, data[2]!));
    }
    return notes;
  }

  parseBlePacket(packet: readonly number[]): MidiCommand[] {
    // A new array, not a cleared one, so the result handed out for the previous packet stays
    // intact.
    this._result = [];
    if (packet.length < 2) return this._result;
    this.currentState = S.header;
    const header = packet[0]!;
    // Until a status arrives in this packet, a data byte after a timestamp is given status 0,
    // whose length is 0, so it never yields a message.
    this.runningStatus = 0;
    for (let i = 1; i < packet.length; i++) {
      const b = packet[i]!;
      this.currentState = this._nextState(b);
      this._act(b, header);
    }
    return this._result;
  }

  private _nextState(b: number): BleHandlerState {
    const current = this.currentState;
    // A byte with bit 7 set is normally a timestamp, or sysexInt while a system exclusive is open.
    // Directly after either of those it is a status instead and goes on to the switch.
    if (hasBit7(b) && current !== S.timestamp && current !== S.sysexInt)
      return this.sysexComplete ? S.timestamp : S.sysexInt;
    switch (current) {
      case S.header:
        // A data byte before any timestamp is skipped, unless it continues a system exclusive from
        // an earlier packet.
        if (this.sysexComplete) return S.header;
        return hasBit7(b) ? S.sysexInt : S.sysex;
      case S.timestamp:
        if (b === 0xf0) {
          this.sysexComplete = false;
          this.sysexBytes = [];
          return S.sysex;
        }
        return hasBit7(b) ? S.status : S.statusRunning;
      case S.status:
      case S.statusRunning:
      case S.params:
        return S.params;
      case S.systemRt:
        return this.sysexComplete ? S.systemRt : S.sysex;
      case S.sysex:
        return S.sysex;
      case S.sysexEnd:
        return S.sysexEnd;
      default:
        // Reached after a sysexInt byte: 0xf7 closes the message, while a real-time byte such as
        // 0xf8 goes out on its own and leaves it open.
        if (b === 0xf7) {
          this.sysexComplete = true;
          return S.sysexEnd;
        }
        return S.systemRt;
    }
  }

  private _act(b: number, header: number): void {
    switch (this.currentState) {
      case S.timestamp:
        // The header supplies the upper six bits and this byte the lower seven: 0x81 and 0x85 give
        // 128 + 5 = 133. The range is 0 to 8191.
        this.messageTimestamp = ((header & 0x3f) << 7) | (b & 0x7f);
        break;
      case S.status:
        this.messageLength = BleMidiParser._getLengthOfMessageType(b);
        this.messageBytes = [b];
        // A one-byte message is complete already and leaves runningStatus alone, so a 0x90 still
        // applies after an 0xf8 in the same packet.
        if (this.messageLength === 1)
          this._createMidiCommand(this.messageBytes, this.messageTimestamp);
        else this.runningStatus = b;
        break;
      case S.statusRunning:
        this.messageLength = BleMidiParser._getLengthOfMessageType(this.runningStatus);
        // b is already the first data byte, so a two-byte message is whole here and cannot wait
        // for params.
        this.messageBytes = [this.runningStatus, b];
        if (this.messageLength === 2)
          this._createMidiCommand(this.messageBytes, this.messageTimestamp);
        break;
      case S.params:
        this.messageBytes.push(b);
        if (this.messageBytes.length === this.messageLength) {
          this._createMidiCommand(this.messageBytes, this.messageTimestamp);
          // Keeps the status byte, so more data bytes form another message without a new
          // timestamp: after 0x93 0x3c 0x64, the bytes 0x3e 0x50 give a second note-on.
          this.messageBytes.length = 1;
        }
        break;
      case S.systemRt:
        this._createMidiCommand([b], this.messageTimestamp);
        break;
      case S.sysex:
        this.sysexBytes.push(b);
        break;
      case S.sysexEnd:
        this.sysexBytes.push(b);
        // System exclusive messages carry timestamp 0, and the sysexInt bytes within them do not
        // update messageTimestamp.
        this._createMidiCommand(this.sysexBytes, 0);
        break;
      default:
        break;
    }
  }

  /** The byte count of a message by its status byte; 0 for one that never completes. */
  private static _getLengthOfMessageType(status: number): number {
    if (status >= 0x80 && status <= 0xbf) return 3;
    if (status >= 0xe0 && status <= 0xef) return 3;
    if (status >= 0xc0 && status <= 0xdf) return 2;
    if (status === 0xf1 || status === 0xf3) return 2;
    if (status === 0xf2) return 3;
    if ([0xf6, 0xf8, 0xfa, 0xfb, 0xfc, 0xfe, 0xff].includes(status)) return 1;
    return 0;
  }

  private _createMidiCommand(bytes: readonly number[], timestamp: number): void {
    // Copied because messageBytes is cut and refilled after a message goes out, which would
    // otherwise alter commands already in the result.
    this._result.push(new MidiCommand([...bytes], timestamp));
  }
}
