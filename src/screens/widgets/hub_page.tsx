// The middle page of the home screen: the player, the arena and the way to the next one, the
// feature entries with their badges, the battle buttons and the quick settings.
import { useRef, useState, type ReactNode } from 'react';
import { arenaTierForTrophies } from '../../game/arena/hub/arena_tiers';
import { HubFeature, hubLockReason } from '../../game/arena/hub/hub_unlocks';
import { razmgahBadgeText } from '../../game/razmgah/razmgah_models';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { audioService } from '../../services/audio/audio_service';
import { localDigits } from '../../l10n/persian_digits';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { readingArrowStyle, useTextDirection } from '../../ui/widgets/direction';
import { useElementSize } from '../../ui/widgets/fit';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPrimaryButton, ZothSecondaryButton, ZothSideButton } from '../../ui/widgets/zoth_buttons';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { kArenaFill, kArenaTrack, kXpFill, kXpTrack, ZothProgressBar } from '../../ui/widgets/zoth_progress';
import { ZothResourcePill } from '../../ui/widgets/zoth_resource_pill';
import { kHubTab, type ArenaHomeState } from '../home/arena_home_state';
import { HubAmbience, HubBannerArt } from '../../widgets/hub_fx';
import { HubFxActive, useHubShown } from '../../widgets/hub_fx_clock';
import { ArenaBannerClipper } from '../../widgets/hub_fx_logic';

/** Where the hub leads; the home screen opens each. */
export type HubTarget =
  | 'quests'
  | 'gozar'
  | 'battleground'
  | 'codex'
  | 'tournament'
  | 'cup'
  | 'festival'
  | 'arenaGallery'
  | 'avatars'
  | 'settings';

/**
 * The three optional nodes at the end are placed only when they are defined. Two of them also move
 * their neighbours: a chest row splits the spacer under the feature row, and a messages button
 * pushes the settings button from 18 to 60 px off the end edge.
 */
export interface HubPageProps {
  /**
   * Read while the page renders; the page itself sets up no subscription to it, so a changed value
   * shows only once something renders the page again.
   */
  readonly state: ArenaHomeState;
  readonly avatarId: string | undefined;
  readonly userName: string;
  /**
   * Badge text for the friendly battle button.
   */
  readonly communityBadge: string | undefined;
  /**
   * Turns on the highlight of the friendly battle button.
   */
  readonly communityNeverOpened: boolean;
  /** Opens a target; `refresh` false skips the profile reload when it closes. */
  readonly open: (target: HubTarget, options?: { readonly refresh?: boolean }) => void;
  /** The narrator companion, stood in the bottom end corner. */
  readonly companion?: ReactNode;
  /** The chest row, between the feature row and the utility strip. */
  readonly chestRow?: ReactNode;
  /** The messages button, at the top end corner before the settings button. */
  readonly messagesButton?: ReactNode;
}

/**
 * Kept at module level so the banner art gets the same clipper object on every render instead of a
 * new one each time.
 */
const _bannerClipper = new ArenaBannerClipper();

/**
 * Returns the bar's fill from 0 to 1 and its text. With 30 XP of 120 that is 0.25 and "30/120". An
 * undefined label means there is no next level to count towards, and both callers then print the
 * "max" text instead.
 */
function _fortressProgress(state: ArenaHomeState): { value: number; label: string | undefined } {
  const f = state.fortress;
  // A nextXp below 1 is treated like a missing one, which also keeps zero out of the division.
  if (f.nextXp !== undefined && f.nextXp >= 1) {
    // Only the fill is clamped. 150 XP of 120 draws a full bar, while the label still reads
    // "150/120".
    return { value: Math.min(1, Math.max(0, f.xp / f.nextXp)), label: `${f.xp}/${f.nextXp}` };
  }
  return { value: 1, label: undefined };
}

export function HubPage({
  state,
  avatarId,
  userName,
  communityBadge,
  communityNeverOpened,
  open,
  companion,
  chestRow,
  messagesButton,
}: HubPageProps): ReactNode {
  const l10n = useL10n();
  // Points at the flexible area around the banner, not at the banner itself, because the banner's
  // size is worked out from the room this area has.
  const slot = useRef<HTMLDivElement>(null);
  // Taken once per render for the battleground badge. Nothing in this component schedules a render
  // as time passes, so the badge moves on only when the page renders for another reason.
  const now = clock().now();
  const trophies = state.trophies;
  const fortress = state.fortress;
  // Shared by the bar in the top bar and the one in the fortress dialog, so both show the same
  // fill and text.
  const progress = _fortressProgress(state);
  // Undefined when there is no further arena; the arena bar is then full and carries the top arena
  // label instead of "trophies/next".
  const next = state.nextArenaAt;
  // Supplies only the banner picture. The name written on the banner comes from state.arenaName.
  const tier = arenaTierForTrophies(trophies);

  // Builds a click handler that gives the tap feedback first and then runs the action. The banner,
  // the currency pills and the two battle buttons call their actions directly, without this
  // wrapper.
  const tap = (action: () => void) => () => {
    state.tapFeedback();
    action();
  };
  // Builds one entry of the feature row or the utility strip. Pass undefined as the feature for an
  // entry without an unlock rule, such as the battleground or the cup; it is then never locked.
  // The label doubles as the React key, so labels must differ within a row.
  const feature = (
    f: HubFeature | undefined,
    icon: string,
    label: string,
    action: () => void,
    size: number,
    badgeText?: string,
  ): ReactNode => {
    const locked = f !== undefined && !state.unlocked(f);
    // A locked entry loses its badge but still answers a tap: it hands the feature, its label and
    // the reason worked out from the current trophies to explainLock, and the action does not run.
    return (
      <ZothSideButton
        key={label}
        label={label}
        icon={icon}
        size={size}
        locked={locked}
        badgeText={locked ? undefined : badgeText}
        onTap={
          locked && f !== undefined
            ? () => void state.explainLock(f, label, hubLockReason(f, trophies, l10n))
            : tap(action)
        }
      />
    );
  };

  // The dialog's content is built at the tap from the values of that render, so a dialog already
  // open keeps its numbers even if the fortress changes behind it.
  const showFortress = (): void => {
    // The same test as in _fortressProgress, so the sentence and the bar agree on whether a next
    // level exists. The level being worked towards is the current one plus 1.
    const lines =
      fortress.nextXp !== undefined && fortress.nextXp >= 1
        ? l10n.hubFortressXp(fortress.xp, fortress.nextXp, fortress.level + 1)
        : l10n.hubFortressAtMax;
    void showZothDialog({
      title: l10n.hubFortressTitle(fortress.level, fortress.maxLevel),
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <ZothProgressBar
            value={progress.value}
            height={16}
            track={kXpTrack}
            fill={kXpFill}
            label={progress.label ?? l10n.hubMax}
            name={l10n.hubFortressProgress}
          />
          <p style={{ margin: 0 }}>{lines}</p>
          <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
            {l10n.hubFortressExplain}
          </p>
        </div>
      ),
      actions: [(close) => <ZothPrimaryButton width={150} label={l10n.hubOkay} onTap={() => close()} />],
    });
  };

  // The festival entry exists only while this is set, and its "!" badge needs giftAvailable to be
  // exactly true, not merely truthy.
  const event = state.event;
  // The slot takes its height from its flex share and has minHeight 0, so the banner inside cannot
  // stretch it. Without that, the banner's height would feed back into the size it is computed
  // from.
  const slotSize = useElementSize(slot);
  // The smaller of two limits wins: 94 % of the slot's height, or the height at which a 1.45 to 1
  // banner fills the width less 36 px. A slot 360 wide and 300 high gives min(282, 223.4), so the
  // banner is 223.4 high and 324 wide; at 98 high it gives 92.1 and about 133.6 wide. A slot
  // narrower than 36 px, including an empty one, would make the width limit negative, hence the
  // floor at 0.
  const bannerHeight = Math.max(0, Math.min(slotSize.height * 0.94, (slotSize.width - 36) / 1.45));
  // Multiplies the banner's font sizes, the trophy pill's padding and icon, and the bar's height,
  // so they shrink together. At a height of 92 the scale is about 0.712: the name drops from 22 to
  // about 15.7 px and the bar from 17 to about 12.1 px.
  const bannerScale = bannerContentScale(bannerHeight);
  // The isolation makes the page a stacking context of its own. The ambience at zIndex -1
  // therefore stays behind the content but inside the page; without it the layer could slip behind
  // the background of an element further out. The free height is shared by flex weights: 12 for
  // the banner slot and 5 for the gap below the feature row. A chest row splits that gap into 2
  // above and 3 below, so the weights still add up to the same total. Settings, messages and
  // companion are positioned absolutely and take no room in the column.
  const page = (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
      }}
    >
      {/* behind the content: its own stacking layer under everything else of the page */}
      <div style={{ position: 'absolute', inset: 0, zIndex: -1, pointerEvents: 'none' }}>
        <HubAmbience />
      </div>
      <div style={{ height: 16 }} />
      {/* top bar */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '0 18px' }}>
        <button
          type="button"
          className="zoth-button"
          onClick={tap(() => open('avatars', { refresh: false }))}
          style={{ position: 'relative', width: 62, height: 72, flexShrink: 0, padding: 0 }}
        >
          <ZothPortrait
            avatarId={avatarId}
            size={62}
            style={{ height: 72, borderRadius: 8, objectPosition: 'top center' }}
          />
          <ArtImage
            src="assets/ui/avatar_frame.png"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span style={{ position: 'absolute', bottom: -14, left: 18, width: 26, height: 32 }}>
            <ArtImage
              src="assets/ui/level_badge.png"
              fit="contain"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 800,
                fontSize: 12,
              }}
            >
              {fortress.level}
            </span>
          </span>
        </button>
        <button
          type="button"
          className="zoth-button"
          onClick={tap(showFortress)}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            padding: '6px 10px',
            borderRadius: 10,
            background: cssColor(ZothColors.deepNavy, 0.6),
            display: 'flex',
            flexDirection: 'column',
            gap: 3,
          }}
        >
          <PlayerNameHeading name={userName} />
          <span style={{ fontSize: 12 }}>{`${l10n.hubFortress}${localDigits(fortress.level)}`}</span>
          <span style={{ width: 110 }}>
            <ZothProgressBar
              value={progress.value}
              height={14}
              track={kXpTrack}
              fill={kXpFill}
              label={progress.label ?? l10n.hubMax}
              name={l10n.hubFortressProgress}
            />
          </span>
        </button>
        <div
          data-coach="hub_currency"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
        >
          <ZothResourcePill
            icon="assets/ui/coin.png"
            value={state.gold}
            name={l10n.goldName}
            onPlus={() => state.goTab(1)}
          />
          <ZothResourcePill
            icon="assets/ui/gem.png"
            value={state.gems}
            name={l10n.gemsName}
            onPlus={() => state.goTab(1)}
          />
        </div>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* arena banner: 94 % of its slot's height at 1.45 to 1, narrower when the width is short */}
        <div
          ref={slot}
          style={{
            flex: 12,
            minHeight: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            className="zoth-button"
            data-coach="hub_arena_banner"
            onClick={() => open('arenaGallery', { refresh: false })}
            style={{
              width: bannerHeight * 1.45,
              height: bannerHeight,
              position: 'relative',
              padding: 0,
              flexShrink: 0,
            }}
          >
            <HubBannerArt asset={tier.banner} clipper={_bannerClipper} />
            <ArtImage
              src="assets/ui/arena_banner_frame.png"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <span
              style={{
                position: 'absolute',
                inset: '23.5% 11% 11.5% 11%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span
                style={{
                  fontFamily: `'${kLalezar}', sans-serif`,
                  fontSize: 22 * bannerScale,
                  color: cssColor(ZothColors.lightGold),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                }}
              >
                {state.arenaName}
              </span>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: `${2 * bannerScale}px ${10 * bannerScale}px`,
                  borderRadius: 10,
                  fontSize: `${bannerScale}em`,
                  background: cssColor(ZothColors.deepNavy, 0.7),
                }}
              >
                <ArtImage
                  src="assets/icons/ic_trophy.png"
                  fit="contain"
                  style={{ width: 18 * bannerScale, height: 18 * bannerScale }}
                />
                <span data-testid="home-trophies" style={{ fontWeight: 800 }}>
                  {zothGroup(trophies)}
                </span>
              </span>
              <span style={{ width: '80%', position: 'relative' }}>
                <ZothProgressBar
                  value={next === undefined ? 1 : Math.min(1, Math.max(0, trophies / next))}
                  height={17 * bannerScale}
                  track={kArenaTrack}
                  fill={kArenaFill}
                  label={next === undefined ? l10n.hubTopArena : `${l10n.hubNextArena}${trophies}/${next}`}
                  name={l10n.hubArenaProgress}
                />
              </span>
            </span>
          </button>
        </div>
        <div style={{ height: 10 }} />
        {/* feature row */}
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
          {feature(
            HubFeature.quests,
            'assets/ui/quest_scroll.png',
            l10n.featureQuests,
            () => open('quests'),
            62,
            state.questsBadge >= 1 ? localDigits(state.questsBadge) : undefined,
          )}
          {feature(
            HubFeature.gozar,
            'assets/ui/encyclopedia_icon.png',
            l10n.featureGozar,
            () => open('gozar'),
            62,
          )}
          {feature(
            undefined,
            'assets/ui/swords_gold.png',
            l10n.hubBattleground,
            () => open('battleground', { refresh: false }),
            62,
            razmgahBadgeText(state.razmgah, now, l10n),
          )}
        </div>
        <div style={{ flex: chestRow !== undefined ? 2 : 5 }} />
        {chestRow !== undefined ? (
          <>
            <div style={{ alignSelf: 'stretch' }}>{chestRow}</div>
            <div style={{ flex: 3 }} />
          </>
        ) : null}
        {/* utility strip */}
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center', margin: '0 64px' }}>
          {feature(
            HubFeature.codex,
            'assets/ui/encyclopedia_icon.png',
            l10n.hubCodexShort,
            () => open('codex', { refresh: false }),
            48,
          )}
          {feature(
            undefined,
            'assets/icons/ic_crown.png',
            l10n.hubTournament,
            () => open('tournament', { refresh: false }),
            48,
          )}
          {feature(
            undefined,
            'assets/icons/ic_trophy.png',
            l10n.hubCup,
            () => open('cup', { refresh: false }),
            48,
          )}
          {event
            ? feature(
                undefined,
                'assets/ui/star_burst.png',
                l10n.hubFestival,
                () => open('festival'),
                48,
                event['giftAvailable'] === true ? '!' : undefined,
              )
            : null}
        </div>
        <div style={{ height: 12 }} />
        {/* battle row */}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <span data-coach="hub_battle_button">
            <HubBattleButton
              label={l10n.hubBattle}
              busy={state.starting}
              onTap={() => void state.startBattle()}
            />
          </span>
          <ZothSecondaryButton
            label={l10n.hubFriendlyBattle}
            icon="assets/ui/swords_silver.png"
            width={96}
            plate
            badgeText={communityBadge}
            badgeAtStart
            highlight={communityNeverOpened}
            onTap={() => void state.startOnline()}
          />
        </div>
        <div style={{ height: 18 }} />
      </div>
      {/* settings */}
      <button
        type="button"
        className="zoth-button"
        title={l10n.hubSettings}
        aria-label={l10n.hubSettings}
        onClick={tap(() => showQuickSettings(() => open('settings')))}
        style={{
          position: 'absolute',
          top: 96,
          insetInlineEnd: messagesButton !== undefined ? 60 : 18,
          width: 34,
          height: 34,
          borderRadius: '50%',
          background: cssColor(ZothColors.deepNavy, 0.6),
          boxShadow: `inset 0 0 0 1.4px ${cssColor(ZothColors.gold)}`,
          padding: 6,
        }}
      >
        <ArtImage src="assets/ui/setting_icon.png" fit="contain" style={{ width: 22, height: 22 }} />
      </button>
      {messagesButton !== undefined ? (
        <div style={{ position: 'absolute', top: 96, insetInlineEnd: 18 }}>{messagesButton}</div>
      ) : null}
      {companion !== undefined ? (
        <div style={{ position: 'absolute', insetInlineEnd: 6, bottom: 104, pointerEvents: 'none' }}>
          {companion}
        </div>
      ) : null}
    </div>
  );
  // The effects tick only while the hub is the tab shown.
  return <HubFxActive.Provider value={state.tab === kHubTab}>{page}</HubFxActive.Provider>;
}

/**
 * The player's name. It takes its own direction, so a Latin name in the Persian page is cut at
 * its end, not its start; it stays aligned with the lines under it.
 */
export function PlayerNameHeading({ name }: { readonly name: string }): ReactNode {
  // This is the page's direction, not the name's. Because dir="auto" lets the name set the
  // heading's own direction, a textAlign of "start" would follow the name: a Latin name in the
  // Persian page would jump to the left, away from the lines below it. A physical left or right
  // taken from the page avoids that.
  const direction = useTextDirection();
  return (
    <h1
      dir="auto"
      style={{
        margin: 0,
        fontSize: 15,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        textAlign: direction === 'rtl' ? 'right' : 'left',
      }}
    >
      {name}
    </h1>
  );
}

/** The banner's name, trophies and bar stand in 84 px at full size; a short banner shrinks them to fit. */
export function bannerContentScale(bannerHeight: number): number {
  // The frame leaves 65 % of the banner's height inside.
  return Math.min(1, Math.max(0.4, (bannerHeight * 0.65) / 84));
}

/**
 * The "more" chevron, pointing the reading way. Drawn, not a glyph: in the Persian page U+203A
 * already came out pointing left, so the flip for right to left turned it back.
 */
export function MoreChevron(): ReactNode {
  // The path itself points right, with its tip at x 7.5, and readingArrowStyle mirrors it for a
  // right to left page. It is hidden from assistive technology, so whatever contains it needs a
  // text label, as the "more" row has.
  return (
    <svg
      width="10"
      height="14"
      viewBox="0 0 10 14"
      aria-hidden="true"
      data-testid="more-chevron"
      style={readingArrowStyle(useTextDirection())}
    >
      <path d="M2 1.5 7.5 7 2 12.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The glowing Battle button; its glow asks for no frames while nothing of the hub is seen. */
export function HubBattleButton({
  label,
  busy,
  onTap,
}: {
  readonly label: string;
  /**
   * The hub page passes state.starting here.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // Must be read in a component below the HubFxActive provider. HubPage renders that provider
  // itself, so the same hook called there would see the value from outside it and miss the tab
  // shown; this is why the button is a component of its own.
  const shown = useHubShown();
  // The glow stays requested all the time and only its resting flag changes, so the button keeps
  // its place and its looks while its frames stop and start.
  return <ZothPrimaryButton label={label} width={240} busy={busy} glow glowResting={!shown} onTap={onTap} />;
}

/**
 * The audio service owns both settings and this component holds no copy of them: each render reads
 * sfxEnabled and musicEnabled afresh.
 */
function QuickSettings({ onMore }: { readonly onMore: () => void }): ReactNode {
  const l10n = useL10n();
  const audio = audioService();
  // The number is never read; changing it is only a way to render again after the service has
  // changed. It counts up because React skips an update that sets the value already held.
  const [, redraw] = useState(0);
  // The redraw waits for the setter's promise. The checkboxes are controlled, so a switch keeps
  // showing the old value until then and afterwards shows what the service reports, not simply
  // what was clicked.
  const toggle = (on: boolean, set: (on: boolean) => Promise<void>) => {
    void set(on).then(() => redraw((n) => n + 1));
  };
  // The label element wraps the input, so a tap on the icon or the text flips the switch too, and
  // the text becomes the switch's accessible name.
  const row = (icon: string, label: string, on: boolean, set: (on: boolean) => Promise<void>): ReactNode => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <ArtImage src={icon} fit="contain" style={{ width: 22, height: 22 }} />
      <span style={{ flex: 1 }}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(e) => toggle(e.currentTarget.checked, set)}
        style={{ width: 22, height: 22, accentColor: cssColor(ZothColors.gold), flexShrink: 0 }}
      />
    </label>
  );
  // The setters are wrapped in arrow functions so that they are called on the audio service;
  // handing over the bare method would call it without its "this".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 240 }}>
      {row('assets/ui/notification_bell.png', l10n.hubSoundEffects, audio.sfxEnabled, (on) =>
        audio.setSfxEnabled(on),
      )}
      {row('assets/ui/star_burst.png', l10n.hubMusic, audio.musicEnabled, (on) => audio.setMusicEnabled(on))}
      <button
        type="button"
        className="zoth-button"
        onClick={onMore}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', textAlign: 'start' }}
      >
        <ArtImage src="assets/ui/mail_icon.png" fit="contain" style={{ width: 22, height: 22 }} />
        <span style={{ flex: 1 }}>{l10n.hubMoreSettings}</span>
        <MoreChevron />
      </button>
    </div>
  );
}

/** The quick settings dialog; "more" closes it and opens the settings page. */
function showQuickSettings(openSettings: () => void): void {
  // Runs from a tap handler, where hooks such as useL10n cannot be called. The title and the close
  // label therefore keep the language read at opening, while QuickSettings uses the hook for its
  // own texts.
  const l10n = currentL10n();
  void showZothDialog<void>({
    title: l10n.hubSettings,
    // Given as a function, unlike the fortress dialog's content, because the "more" row inside the
    // content has to close the dialog itself.
    content: (close) => (
      <QuickSettings
        onMore={() => {
          // The dialog is told to close before the settings page is requested, so the page is not
          // opened on top of a dialog still waiting for an answer. The hub passes no refresh
          // option for this target, so the profile reload is not skipped.
          close();
          openSettings();
        }}
      />
    ),
    actions: [(close) => <ZothPrimaryButton width={140} label={l10n.hubClose} onTap={() => close()} />],
  });
}
