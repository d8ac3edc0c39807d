// An error thrown while rendering stays with the part of the tree that threw it: that part shows
// its failure in place and the rest of the app goes on. Without a boundary React unmounts the
// whole root and the page goes blank.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '../crash_reporting';

export interface RenderErrorBoundaryProps {
  /** Stands in place of the failed children; `retry` mounts them again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface _State {
  // A flag of its own: anything can be thrown, undefined too.
  readonly failed: boolean;
  readonly error: unknown;
}

export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, _State> {
  override state: _State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): _State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Caught errors never reach the window's error event, so they are reported here.
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    reportFrameworkError(error, 'react', stack);
  }

  private readonly _retry = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this._retry);
    return this.props.children;
  }
}
