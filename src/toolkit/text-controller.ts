/** The text and cursor of one text field, owned by a state so both outlive every rebuild. */
export class TextController {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  private _disposed = false;

  constructor(text = '') {
    this.text = text;
    this.selectionStart = this.selectionEnd = text.length;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}
