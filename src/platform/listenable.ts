// Base of the app's observable services: listeners are called synchronously, in the order
// they were added. A listener removed while a notification runs is not called afterwards.

export type Listener = () => void;

export class Listenable {
  private _listeners: Listener[] = [];
  private _revision = 0;

  /** How many notifications there have been; a view that subscribes late compares it. */
  get revision(): number {
    return this._revision;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    this._revision++;
    // Iterate a snapshot so additions wait for the next notification, and skip any
    // listener removed by an earlier one in this pass.
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      if (this._listeners.includes(listener)) listener();
    }
  }
}
