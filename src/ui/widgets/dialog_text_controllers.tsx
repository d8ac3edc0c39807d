import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Listenable } from '../../platform/listenable';

/** The text of one input field, kept outside the view so it survives rebuilds. */
export class TextEditingController extends Listenable {
  private _text: string;
  private _disposed = false;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this._disposed = true;
  }
}

export interface DialogTextControllersProps {
  /** One entry per input field. */
  readonly initialTexts: readonly string[];
  readonly builder: (controllers: readonly TextEditingController[]) => ReactNode;
}

/** Gives a dialog body one controller per field, made on first build and disposed once the view has gone. */
export function DialogTextControllers({ initialTexts, builder }: DialogTextControllersProps): ReactNode {
  const [controllers] = useState(() => initialTexts.map((text) => new TextEditingController(text)));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same turn (development double effects) keeps them alive.
      queueMicrotask(() => {
        if (!mounted.current) for (const c of controllers) c.dispose();
      });
    };
  }, [controllers]);
  return builder(controllers);
}
