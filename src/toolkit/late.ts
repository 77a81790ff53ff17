/** A field without value at construction, set exactly once; reading it unset is a programming error. */
export class Late<T> {
  private _value: T | undefined;
  private _set = false;

  constructor(private readonly _name: string) {}

  get isSet(): boolean {
    return this._set;
  }

  get value(): T {
    if (!this._set) throw new Error(`${this._name} has not been initialised`);
    return this._value as T;
  }

  set(value: T): void {
    if (this._set) throw new Error(`${this._name} has already been initialised`);
    this._value = value;
    this._set = true;
  }
}
