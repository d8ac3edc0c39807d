// The simulation's own observable: the same listener pair as the app's observable services,
// so the UI subscribes to it the same way, without the simulation importing the platform.
// Listeners are called synchronously, in the order they were added; one removed while a
// notification runs is not called afterwards.

export type SimListener = () => void;

export class SimNotifier {
  private _listeners: SimListener[] = [];

  addListener(listener: SimListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: SimListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    // A snapshot: additions wait for the next notification, and a listener removed by an
    // earlier one in this pass is skipped. With nobody listening there is nothing to copy.
    if (this._listeners.length === 0) return;
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      if (this._listeners.includes(listener)) listener();
    }
  }
}
