// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '../../platform/navigation/navigator';
import { NavigatorView, PopScope } from '../../platform/navigation/navigator_view';
import { pageRoute } from '../../platform/navigation/route';
import { switchLanguage } from '../../l10n/test_language';
import { DialogTextControllers, type TextEditingController } from './dialog_text_controllers';
import { GemCostLabel, GemPriceTag } from './gem_price_tag';
import { setTextMeasurer, type TextMeasurer } from './text_measure';
import { ZothBottomNav } from './zoth_bottom_nav';
import { ZothBackButton, ZothPrimaryButton, ZothSideButton } from './zoth_buttons';
import { showZothDialog } from './zoth_dialog';
import { ZothFitText } from './zoth_fit_text';
import { ZothPanel } from './zoth_panel';
import { ZothPortrait } from './zoth_portrait';
import { ZothProgressBar } from './zoth_progress';
import { ZothResourcePill } from './zoth_resource_pill';
import { ZothBackground } from './zoth_background';

/**
 * Every character counts as half the font size, so widths can be worked out by hand: at 14px,
 * "Zal" is 3 × 14 × 0.5 = 21 wide. jsdom does no layout, so text has no real width there.
 */
const halfEm: TextMeasurer = { width: (text, style) => text.length * (style.fontSize ?? 14) * 0.5 };

/**
 * Mounts `first` as the only route and hands back the navigator, so a test can push, pop and count
 * routes directly. The key is filled during render, which is why it may be read only afterwards.
 */
function withNavigator(first: () => React.ReactNode): Navigator {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      browserBack={false}
      initialRoute={pageRoute(first, { name: 'first' })}
    />,
  );
  return key.current!;
}

// Several tests switch to Persian and the language outlives a test, while most lookups here use
// English names such as "Back".
beforeEach(async () => {
  await switchLanguage('en');
});

afterEach(() => {
  cleanup();
});

describe('buttons', () => {
  it('a busy primary button shows no label and ignores taps; its label returns after', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<ZothPrimaryButton label="Sign up" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'Sign up' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelector('.zoth-spinner')).not.toBeNull();
    // The button was just found by the name "Sign up", so the name has to survive while the
    // visible text is replaced by the spinner.
    expect(button).not.toHaveTextContent('Sign up');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ZothPrimaryButton label="Sign up" onTap={onTap} />);
    expect(container.querySelector('.zoth-spinner')).toBeNull();
    // The rerender updates the same DOM element, so the button found while busy can be clicked
    // again; the count of 1 also shows that the earlier tap was not kept for later.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('are named by the words they show, badges included, and bars by what they measure', () => {
    render(
      <>
        <ZothPrimaryButton label="Sign up" />
        <ZothSideButton label="Battleground" icon="assets/ui/b.png" badgeText="Open" />
        <ZothBottomNav
          items={[
            { label: 'Shop', icon: 'assets/ui/shop.png', onTap: () => undefined, badgeText: '20% off' },
          ]}
        />
        <ZothProgressBar
          value={0.5}
          height={14}
          track="t.png"
          fill="f.png"
          label="5/10"
          name="Fortress points"
        />
      </>,
    );
    // Names come from the visible words, so what a screen reader says matches what is seen.
    for (const button of screen.getAllByRole('button')) expect(button).not.toHaveAttribute('aria-label');
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeInTheDocument();
    // The words follow their order in the document: a side button puts its label before the badge,
    // the bottom bar puts the badge before the label.
    expect(screen.getByRole('button', { name: 'Battleground Open' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '20% off Shop' })).toBeInTheDocument();
    // The bar has two texts: `name` says what is measured and becomes its accessible name, while
    // `label` is the reading and goes to aria-valuetext.
    expect(screen.getByRole('progressbar', { name: 'Fortress points' })).toHaveAttribute(
      'aria-valuetext',
      '5/10',
    );
  });

  it('a primary button without an action is marked disabled', () => {
    render(<ZothPrimaryButton label="OK" width={160} />);
    expect(screen.getByRole('button', { name: 'OK' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a locked side button shows no badge and still runs its action', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ZothSideButton label="Clan" icon="assets/ui/clan.png" badgeText="3" countBadge locked onTap={onTap} />,
    );
    // The selector covers both badge shapes, the round one and the pill, so neither may appear
    // although a text and countBadge are given. The exact name "Clan" below confirms that the
    // badge adds no words either.
    expect(container.querySelector('.zoth-badge, .zoth-pill')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clan' }));
    expect(onTap).toHaveBeenCalled();
  });

  it('a side button keeps half its plate overhang free on each side', () => {
    // With a plate of 100 and a button of 64, the overhang is 100 - 64 = 36, so 18px is kept on
    // each side. At size 100 the plate just fits and extraWidth is 0. The measurer is shared by
    // the module, so it is put back at the end.
    const restore = setTextMeasurer({ width: () => 84 }); // plate needs 84 + 16 = 100
    render(<ZothSideButton label="Leaderboard" icon="assets/ui/rank.png" size={64} />);
    expect(screen.getByRole('button', { name: 'Leaderboard' })).toHaveStyle({ marginInline: '18px' });
    expect(ZothSideButton.extraWidth('Leaderboard', 100)).toBe(0);
    restore();
  });

  it('a side button with a count badge and no text shows the bare badge', () => {
    const { container } = render(<ZothSideButton label="Mail" icon="assets/ui/mail.png" countBadge />);
    const badge = container.querySelector('.zoth-badge');
    expect(badge).not.toBeNull();
    // An empty expected string matches only an element with no text at all, so this checks a bare
    // dot rather than accepting anything.
    expect(badge).toHaveTextContent('');
  });

  it('the back button closes the page only when it may', () => {
    const nav = withNavigator(() => <ZothBackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // This is the only route, and the back button must not close the last page.
    expect(nav.routes).toHaveLength(1);
    act(
      () =>
        void nav.push(
          pageRoute(() => (
            <PopScope canPop={false}>
              <ZothBackButton />
            </PopScope>
          )),
        ),
    );
    // Covered pages can stay in the document with their own back buttons; the last match belongs
    // to the page on top. Here its PopScope refuses, so both routes remain.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(nav.routes).toHaveLength(2);
    act(() => void nav.push(pageRoute(() => <ZothBackButton />)));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Three routes were open before this tap, so a count of 2 means that exactly the top page
    // closed, even though the page beneath it refuses to be popped.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the back arrow', () => {
  it.each([
    ['en', ''],
    ['fa', 'scaleX(-1)'],
  ] as const)('in %s is turned by "%s" to point the reading way', async (lang, transform) => {
    await switchLanguage(lang);
    withNavigator(() => <ZothBackButton />);
    // The turn is applied to the art inside the button, not to the button. In English no transform
    // is set at all, so the inline style reads as an empty string.
    const art = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(art.style.transform).toBe(transform);
  });
});

describe('standard dialog', () => {
  it.each([
    [true, 'closes with nothing'],
    [false, 'stays open'],
  ])('with barrierDismissible %s a tap outside %s', async (dismissible) => {
    const nav = withNavigator(() => <p>home</p>);
    // Starts as 'unset' so that the check for undefined below cannot pass unless the dialog's own
    // promise was assigned.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showZothDialog<string>({
        navigator: nav,
        title: 'New version',
        content: <p>body</p>,
        barrierDismissible: dismissible,
      });
    });
    expect(screen.getByRole('dialog', { name: 'New version' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'New version' })).toBeInTheDocument();
    // The barrier is the area around the dialog; a click on it stands for a tap outside.
    fireEvent.click(screen.getByTestId('zoth-barrier'));
    if (dismissible) {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      // An open dialog has not given its result yet, so this branch checks the screen and does not
      // await the promise.
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
  });

  it('shows no action row without actions, and an action closes it with its value', async () => {
    const nav = withNavigator(() => <p>home</p>);
    act(() => void showZothDialog({ navigator: nav, title: 'Wait', content: <p>…</p> }));
    expect(document.querySelector('.zoth-dialog-actions')).toBeNull();
    // The first dialog has to go before the second opens, or both would be on screen for the
    // lookups that follow.
    act(() => {
      nav.pop();
    });
    // The starting value is undefined, so only close(true) passing its argument through can make
    // the final check succeed.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showZothDialog<boolean>({
        navigator: nav,
        title: 'Keep?',
        content: 'Keep your account?',
        actions: [(close) => <ZothPrimaryButton label="Keep" onTap={() => close(true)} />],
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    await expect(result).resolves.toBe(true);
  });

  it('fails plainly when there is no navigator', async () => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could look at it.
    await expect(showZothDialog({ title: 'x', content: null })).rejects.toThrow(/no navigator/);
  });

  it('text controllers live as long as the dialog body', async () => {
    let seen: readonly TextEditingController[] = [];
    // The builder stores the controllers it is given through the comma operator and renders
    // nothing, which lets the test hold on to them after the view has gone.
    const { unmount, rerender } = render(
      <DialogTextControllers initialTexts={['a', 'b']} builder={(c) => ((seen = c), null)} />,
    );
    const first = seen;
    // The texts come in a new array with equal contents, yet the controllers must be the very same
    // array: they are made once, in the initial state, and a rebuild must not lose what the player
    // typed.
    rerender(<DialogTextControllers initialTexts={['a', 'b']} builder={(c) => ((seen = c), null)} />);
    expect(seen).toBe(first);
    expect(seen.map((c) => c.text)).toEqual(['a', 'b']);
    unmount();
    // Disposal is put off to a microtask so that an immediate remount can keep the controllers.
    // That microtask was queued during unmount, so it runs before this await resumes.
    await Promise.resolve();
    expect(first.every((c) => c.disposed)).toBe(true);
    // A dialog without fields still gets its builder called, with an empty list.
    render(<DialogTextControllers initialTexts={[]} builder={(c) => ((seen = c), null)} />);
    expect(seen).toEqual([]);
  });
});

describe('panels and background', () => {
  it('draws an opaque border colour at alpha 0.85', () => {
    const { container } = render(<ZothPanel borderColor={0xff112233}>x</ZothPanel>);
    // The colour is packed as alpha, red, green, blue: 0xff112233 has alpha ff, then 0x11 = 17,
    // 0x22 = 34 and 0x33 = 51. Full opacity comes out as 0.85.
    expect(container.firstElementChild).toHaveStyle({ border: '1.2px solid rgba(17, 34, 51, 0.85)' });
  });

  // A dim of zero leaves the layer out altogether instead of drawing a transparent one.
  it.each([
    [0, 0],
    [0.5, 1],
  ])('a dim of %d adds %d layers', (dim, layers) => {
    const { container } = render(<ZothBackground dim={dim}>content</ZothBackground>);
    expect(container.querySelectorAll('.zoth-background-dim')).toHaveLength(layers);
  });
});

describe('fitted text', () => {
  it('shrinks a name that does not fit onto two lines, at the same height as a one-line name', () => {
    const restore = setTextMeasurer(halfEm);
    // jsdom reports every box as 0 by 0, so each element is given a box 60 wide for the text to be
    // fitted into.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 60,
      height: 40,
    } as DOMRect);
    const style = { fontSize: 14, lineHeight: 1.2 };
    const { container } = render(
      <>
        <ZothFitText text="Zal" style={style} keepTwoLineHeight />
        <ZothFitText text="Mazandaran Div" style={style} keepTwoLineHeight />
      </>,
    );
    // "Mazandaran Div" is 14 characters, 14 × 14 × 0.5 = 98 wide, too much for 60. At 0.85 of the
    // size, 11.9px, its longer word of 10 characters takes 59.5 and just fits on a line of its
    // own.
    const [short, long] = [...container.querySelectorAll<HTMLElement>('.zoth-fit-text')];
    expect(short).toHaveAttribute('data-lines', '1');
    expect(long).toHaveAttribute('data-lines', '2');
    expect(screen.getByText('Mazandaran Div')).toHaveStyle({ fontSize: `${14 * 0.85}px` });
    // With keepTwoLineHeight, a one-line name reserves the same height as a two-line one, so names
    // side by side keep their tiles level.
    expect(short!.style.height).toBe(long!.style.height);
    restore();
  });
});

describe('progress, pills and prices', () => {
  // Values are clamped to the range 0 to 1: 1.7 fills 100%, and anything at or below zero draws no
  // fill element rather than one of zero width.
  it.each([
    [-0.2, null],
    [0, null],
    [0.5, '50%'],
    [1.7, '100%'],
  ])('a bar at %d fills %s, anchored left in Persian too', async (value, width) => {
    await switchLanguage('fa');
    const { container } = render(
      <div dir="rtl">
        <ZothProgressBar
          value={value}
          height={20}
          track="assets/ui/xp_track.png"
          fill="assets/ui/xp_fill.png"
          name="Fortress points"
        />
      </div>,
    );
    const fill = container.querySelector<HTMLElement>('.zoth-progress-fill');
    if (width === null) {
      expect(fill).toBeNull();
    } else {
      // The fill is pinned to the physical left edge, so it grows the same way inside the
      // right-to-left wrapper.
      expect(fill).toHaveStyle({ left: '0px', width });
    }
  });

  it.each(['fa', 'en'] as const)('a resource pill groups ASCII digits in %s', async (code) => {
    await switchLanguage(code);
    const { container } = render(<ZothResourcePill icon="assets/ui/gold.png" value={1234567} />);
    // The digits are grouped by narrow no-break spaces (U+202F) and wrapped in a left-to-right
    // isolate (U+2066 to U+2069), which keeps the groups in order inside Persian text. Whitespace
    // normalizing is off because it would turn U+202F into a plain space and the match would fail.
    expect(container.querySelector('.zoth-resource-value')).toHaveTextContent(
      '\u20661\u202f234\u202f567\u2069',
      {
        normalizeWhitespace: false,
      },
    );
  });

  // Without a name the button is only called "Add" in the current language; with one, the name
  // follows the verb in both languages.
  it.each([
    ['fa', undefined, 'افزودن'],
    ['fa', 'زر', 'افزودن زر'],
    ['en', undefined, 'Add'],
    ['en', 'Gems', 'Add Gems'],
  ] as const)('in %s a pill counting %s names its plus button %s', async (code, name, expected) => {
    await switchLanguage(code);
    render(<ZothResourcePill icon="assets/ui/gem.png" value={5} name={name} onPlus={() => {}} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(expected);
  });

  it('a price the player cannot afford is red; a cost label shows Persian digits', async () => {
    await switchLanguage('fa');
    const { container } = render(
      <>
        <GemPriceTag amount={100} affordable={false} />
        <GemCostLabel label="باز کردن" amount={30} />
      </>,
    );
    expect(container.querySelector('.zoth-gem-price-tag')).toHaveStyle({
      border: '1.2px solid rgba(224, 81, 43, 1)',
    });
    // A cost label writes 30 in Persian digits, whereas the resource pill keeps ASCII digits in
    // Persian too.
    expect(container.querySelector('.zoth-gem-cost-label')).toHaveTextContent('۳۰');
  });

  it('a navigation item with a badge text has a teal label even when selected', () => {
    const onTap = vi.fn();
    render(
      <ZothBottomNav
        items={[
          { label: 'Shop', icon: 'assets/ui/shop.png', onTap, selected: true, badgeText: 'New' },
          { label: 'Cards', icon: 'assets/ui/cards.png', onTap, locked: true },
        ]}
      />,
    );
    const shop = screen.getByRole('button', { name: 'New Shop' });
    // The shop item is both selected and badged; the badge's teal has to win over the colour of a
    // selected label.
    expect(shop.querySelector('.zoth-nav-label')).toHaveStyle({ color: 'rgba(47, 198, 189, 1)' });
    fireEvent.click(screen.getByRole('button', { name: 'Cards' }));
    // Both items share one handler and only the locked one was tapped, so the single call shows
    // that a locked item still runs its action.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('portraits', () => {
  it('fall back to the default hero, then to a plain tile', () => {
    render(<ZothPortrait avatarId="sohrab" size={48} />);
    const image = screen.getByRole('img', { name: 'Sohrab' });
    expect(image).toHaveAttribute('src', '/assets/ui/portrate_sohrab.png');
    // jsdom does not fetch images by itself, so the failed load is fired by hand.
    fireEvent.error(image);
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/ui/portrate_rostam.png');
    // The image is looked up again after each failure, since the fallback may be a new element.
    // Once the default hero fails too, the tile keeps the img role but has no src, so there is
    // nothing left to fail.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByRole('img')).not.toHaveAttribute('src');
  });
});
