// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Listenable } from './listenable';
import { useListenable } from './use_listenable';

class Counter extends Listenable {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function View({ counter }: { counter: Counter }): React.JSX.Element {
  const c = useListenable(counter);
  return <span>count {c.value}</span>;
}

describe('useListenable', () => {
  it('re-renders on notify and unsubscribes on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<View counter={counter} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // `act` flushes the re-render that the notification causes, so the next line reads the updated
    // text.
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    // The hook's cleanup must remove the very function it added; otherwise the counter would keep
    // a listener for a view that is gone.
    expect(counter.hasListeners).toBe(false);
  });

  it('shows a change made after its render but before it subscribed', () => {
    // A controller made in an effect may finish (a request failing at once) before the
    // view below it has subscribed.
    const counter = new Counter();
    function Page(): React.JSX.Element {
      // Layout effects run before the passive effects in which React subscribes to the store, so
      // this bump reaches no listener. The text still becomes 1 because React compares the
      // snapshot again and finds `revision` changed.
      useLayoutEffect(() => counter.bump(), []);
      return <View counter={counter} />;
    }
    render(<Page />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
