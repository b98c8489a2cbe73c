// Long lists of records cross to and from a worker as one buffer of numbers and a table of the
// texts they use: structured cloning of tens of thousands of small objects costs far more than the
// work that made them. A writer and a reader that take the fields in the same order make a pair.

/** The records of a list, written one field after another. */
export interface RecordStream {
  numbers: Float64Array;
  texts: string[];
}

/** Marks an absent optional value; a present one is preceded by `present`. */
const absent = 0;
const present = 1;

/** An enum's members in declaration order, as its `values` lists them. */
interface EnumValues<M> {
  readonly enumName: string;
  readonly values: readonly M[];
}

export class RecordStreamWriter {
  private _numbers = new Float64Array(1024);
  private _length = 0;
  private readonly _texts: string[] = [];
  private readonly _textIndex = new Map<string, number>();

  number(value: number): void {
    if (this._length === this._numbers.length) {
      const grown = new Float64Array(this._numbers.length * 2);
      grown.set(this._numbers);
      this._numbers = grown;
    }
    this._numbers[this._length++] = value;
  }

  optionalNumber(value: number | undefined): void {
    if (value === undefined) this.number(absent);
    else {
      this.number(present);
      this.number(value);
    }
  }

  boolean(value: boolean): void {
    this.number(value ? 1 : 0);
  }

  text(value: string): void {
    let index = this._textIndex.get(value);
    if (index === undefined) {
      index = this._texts.length;
      this._texts.push(value);
      this._textIndex.set(value, index);
    }
    this.number(index);
  }

  /** An enum member by its place among the enum's members. */
  member(value: { readonly index: number }): void {
    this.number(value.index);
  }

  optionalMember(value: { readonly index: number } | undefined): void {
    this.optionalNumber(value?.index);
  }

  /** A list of numbers, or none. */
  optionalNumbers(values: readonly number[] | undefined): void {
    if (values === undefined) this.number(absent);
    else {
      this.number(present);
      this.number(values.length);
      for (const v of values) this.number(v);
    }
  }

  /** What was written; the writer must not be used afterwards. */
  finish(): RecordStream {
    return { numbers: this._numbers.slice(0, this._length), texts: this._texts };
  }
}

export class RecordStreamReader {
  private readonly _numbers: Float64Array;
  private readonly _texts: readonly string[];
  private _at = 0;

  constructor(stream: RecordStream) {
    this._numbers = stream.numbers;
    this._texts = stream.texts;
  }

  number(): number {
    if (this._at >= this._numbers.length) throw new Error("the record stream ends early");
    return this._numbers[this._at++]!;
  }

  private _presence(): boolean {
    const flag = this.number();
    if (flag !== absent && flag !== present) {
      throw new Error(`the record stream holds ${flag} where a presence flag belongs`);
    }
    return flag === present;
  }

  optionalNumber(): number | undefined {
    return this._presence() ? this.number() : undefined;
  }

  boolean(): boolean {
    const flag = this.number();
    if (flag !== 0 && flag !== 1) {
      throw new Error(`the record stream holds ${flag} where a yes or no belongs`);
    }
    return flag === 1;
  }

  text(): string {
    const index = this.number();
    const text = this._texts[index];
    if (text === undefined) throw new Error(`the record stream has no text ${index}`);
    return text;
  }

  member<M>(kind: EnumValues<M>): M {
    const index = this.number();
    const member = kind.values[index];
    if (member === undefined) throw new Error(`${kind.enumName} has no member ${index}`);
    return member;
  }

  optionalMember<M>(kind: EnumValues<M>): M | undefined {
    return this._presence() ? this.member(kind) : undefined;
  }

  optionalNumbers(): number[] | undefined {
    if (!this._presence()) return undefined;
    const length = this.number();
    if (!Number.isInteger(length) || length < 0 || this._at + length > this._numbers.length) {
      throw new Error(`the record stream holds no list of ${length} numbers here`);
    }
    return Array.from(this._numbers.subarray(this._at, (this._at += length)));
  }

  /** Fails unless every number was read: a reader out of step with its writer. */
  end(): void {
    if (this._at !== this._numbers.length) {
      throw new Error(`the record stream has ${this._numbers.length - this._at} numbers unread`);
    }
  }
}
