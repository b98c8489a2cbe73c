/** The text of an input field and where its cursor is; the field's view follows it. */
export class TextEditingController {
  private _text: string;
  private _cursor: number;
  private _listeners: (() => void)[] = [];
  private _disposed = false;

  constructor(text = "") {
    this._text = text;
    this._cursor = text.length;
  }

  get text(): string {
    return this._text;
  }

  /** The cursor's offset in the text. */
  get cursor(): number {
    return this._cursor;
  }

  /** Sets the text and puts the cursor after its last character. */
  set text(value: string) {
    this.setText(value, value.length);
  }

  setText(value: string, cursor: number): void {
    if (this._disposed) throw new Error("TextEditingController was used after being disposed");
    this._text = value;
    this._cursor = Math.max(0, Math.min(cursor, value.length));
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }
}
