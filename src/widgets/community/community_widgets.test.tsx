// @vitest-environment jsdom
// The report sheet's answers and the arrival banner's layer.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { switchLanguage } from '../../l10n/test_language';
import { TextEditingController } from '../../ui/widgets/dialog_text_controllers';
import {
  CommunityBannerLayer,
  CommunityBannerView,
  communityBanners,
  setCommunityBanners,
  showCommunityBanner,
} from './community_banner';
import { PullToRefresh } from './pull_to_refresh';
import { CommunityReportSheetBody, type CommunityReportChoice } from './report_sheet';

/**
 * Undo functions that a test adds and `afterEach` runs, newest first. A swapped global is thus put
 * back even when an expectation throws halfway through the test.
 */
const restores: (() => void)[] = [];

beforeEach(async () => {
  await switchLanguage('en');
});

afterEach(() => {
  // Unmounting comes before the undo functions, so no rendered component is still there when the
  // shared banner layer is swapped back.
  cleanup();
  while (restores.length > 0) restores.pop()?.();
});

/**
 * Renders the sheet's body alone, without a route or a dialog around it. The body does not own its
 * note, so the controller is made here. Each submit adds one entry to `answers`, which lets a test
 * check both what was answered and how many times.
 */
function sheet(offerBlock: boolean): { answers: CommunityReportChoice[]; note: TextEditingController } {
  const answers: CommunityReportChoice[] = [];
  const note = new TextEditingController();
  render(
    <L10nContext.Provider value={currentL10n()}>
      <CommunityReportSheetBody offerBlock={offerBlock} note={note} onSubmit={(c) => answers.push(c)} />
    </L10nContext.Provider>,
  );
  return { answers, note };
}

describe('the report sheet', () => {
  it('answers "abuse", an empty note and a ticked block when submitted untouched where blocking is offered', () => {
    const { answers } = sheet(true);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Abuse' }).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Submit report' }));
    // Comparing the whole array, not just its first entry, also proves that one click submits
    // once.
    expect(answers.map((a) => [a.reason, a.note, a.block])).toEqual([['abuse', '', true]]);
  });

  it('answers the chosen reason, the trimmed note and the flipped block', () => {
    const { answers } = sheet(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Optional details' }), {
      target: { value: '  sells gold  ' },
    });
    // The counter shows the raw text: ten characters of "sells gold" plus two spaces on either
    // side make 14. Trimming happens only on submit, so the answer below is shorter than what was
    // counted.
    expect(screen.getByText('14/200')).toBeTruthy();
    // The box starts ticked where blocking is offered, so this single click unticks it and the
    // answer carries `false`.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Also block this player' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit report' }));
    expect(answers.map((a) => [a.reason, a.note, a.block])).toEqual([['spam', 'sells gold', false]]);
  });

  it('has no block row where blocking is not offered, and a note of spaces is empty', () => {
    const { answers } = sheet(false);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Each radio sits directly in its label, so the parent's text is the visible name. The list is
    // compared in order, which pins the order of the reasons too.
    expect(screen.getAllByRole('radio').map((r) => r.parentElement?.textContent)).toEqual([
      'Abuse',
      'Harassment',
      'Spam',
      'Other',
    ]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit report' }));
    // `block` must be false here although the player never had a box to untick.
    expect(answers.map((a) => [a.reason, a.note, a.block])).toEqual([['abuse', '', false]]);
  });
});

describe('the community banner', () => {
  it('stays until "View", which closes it and runs its action once; a newer one replaces it', () => {
    const layer = new CommunityBannerLayer();
    const viewed: string[] = [];
    render(<CommunityBannerView layer={layer} />);
    // `void` drops whatever `show` returns, so `act` sees a callback returning nothing and stays
    // synchronous.
    act(() => void layer.show('<b>first</b>', () => viewed.push('first')));
    expect(screen.getByText('<b>first</b>')).toBeTruthy();
    // The tags were found above as literal text; that no `b` element exists shows the message is
    // never parsed as markup.
    expect(document.querySelector('.zoth-community-banner b')).toBeNull();
    act(() => void layer.show('second', () => viewed.push('second')));
    expect(screen.queryByText('<b>first</b>')).toBeNull();
    expect(document.querySelectorAll('.zoth-community-banner')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    // Only the newer action ran, and once: replacing the first banner dropped its action instead
    // of running it.
    expect(viewed).toEqual(['second']);
    expect(layer.current).toBeNull();
  });

  it('goes without its action when swiped sideways or dismissed, and stays after a short drag', () => {
    const layer = new CommunityBannerLayer();
    const viewed: string[] = [];
    render(<CommunityBannerView layer={layer} />);
    // Looked up again at every use, because the element is gone after a swipe and a later `show`
    // brings another.
    const banner = () => document.querySelector<HTMLElement>('.zoth-community-banner')!;
    act(() => void layer.show('drag me', () => viewed.push('x')));
    // This drag covers 30 px (100 to 130) and must leave the banner in place. The next covers 90
    // px sideways with 5 px of vertical drift and must remove it, so the limit lies somewhere
    // between the two.
    fireEvent.pointerDown(banner(), { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(banner(), { clientX: 130, clientY: 50, pointerId: 1 });
    expect(layer.current?.text).toBe('drag me');
    fireEvent.pointerDown(banner(), { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(banner(), { clientX: 190, clientY: 55, pointerId: 1 });
    expect(layer.current).toBeNull();
    act(() => void layer.show('close me', () => viewed.push('y')));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(layer.current).toBeNull();
    // Both banners push into the same array, so this one check covers the swipe and the "Dismiss"
    // button.
    expect(viewed).toEqual([]);
  });

  it('mounts its own layer over the navigator on first use', () => {
    // Starts from a fresh layer, so that the call below is its first use and has to do the
    // mounting. The setter returns the function that puts the former layer back.
    restores.push(setCommunityBanners(new CommunityBannerLayer()));
    const host = document.createElement('div');
    host.className = 'zoth-navigator';
    // The host has to be in the document before the first banner is shown, since the banner is
    // expected inside it.
    document.body.appendChild(host);
    act(() => showCommunityBanner(() => undefined, '📜 New message'));
    expect(host.querySelector('.zoth-community-banner')?.textContent).toContain('📜 New message');
    act(() => communityBanners().dismiss());
    expect(host.querySelector('.zoth-community-banner')).toBeNull();
    // `cleanup` removes only what `render` mounted, so a host added by hand has to be taken out by
    // hand.
    host.remove();
  });
});

describe('pull to refresh', () => {
  it('reloads once when pulled far enough from the top, not after a short pull or away from the top', async () => {
    let reloads = 0;
    render(
      <PullToRefresh testId="list" onRefresh={async () => void reloads++}>
        <p>row</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    // One whole gesture: touch at `from`, a single move to `to`, then release. The end event
    // carries no touches, as when the last finger lifts.
    const pull = (from: number, to: number): void => {
      fireEvent.touchStart(list, { touches: [{ clientY: from }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    // 40 px is short of `kPullDistance` (64); the 80 px pull after it is past it.
    pull(100, 140);
    expect(reloads).toBe(0);
    // The async `act` also waits for the reload's promise to settle, so the state change that ends
    // the spinner happens inside it.
    await act(async () => pull(100, 180));
    expect(reloads).toBe(1);
    // Away from the top the touch start is not taken as a pull, so even 200 px of movement leaves
    // the count at one.
    list.scrollTop = 50;
    await act(async () => pull(100, 300));
    expect(reloads).toBe(1);
  });
});
