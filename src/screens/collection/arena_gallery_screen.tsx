// The gallery of the fifteen arenas: which the player has reached, which is current, and the
// trophies each of the others needs.
import type { ReactNode } from 'react';
import { arenaTierIndexForTrophies, kArenaTiers } from '../../game/arena/hub/arena_tiers';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute, type Navigator } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { kSafePageColumn } from '../../ui/widgets/insets';

/** Opens the gallery for a trophy count; returns at once. */
export function openArenaGallery(navigator: Navigator, trophies: number): Promise<unknown> {
  // The parameter called navigator hides the browser's global of the same name, so the vibration
  // call has to go through window. The type check matters because some browsers have no vibrate
  // function; calling it there would throw, and neither the tap sound nor the page would follow.
  if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(5);
  audioService().play(GameSound.tap);
  // The route builder closes over the trophy count given at the tap, so an open gallery keeps
  // showing that number even if the player's trophies change meanwhile. The caller receives the
  // promise of the push and may ignore it.
  return navigator.push(
    pageRoute(() => <ArenaGalleryScreen trophies={trophies} />, { name: 'arena-gallery' }),
  );
}

/**
 * Draws a trophy icon beside a grouped number. The header uses the big form for the player's own
 * count, and each arena card uses the small one for its threshold, so a change here shows in both
 * places.
 */
function TrophyChip({ count, big }: { readonly count: number; readonly big: boolean }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: big ? '4px 10px' : '3px 8px',
        borderRadius: 12,
        background: 'rgba(0,0,0,0.55)',
        border: `1px solid ${cssColor(ZothColors.gold, 0.7)}`,
        color: '#fff',
        fontWeight: 800,
        fontSize: big ? 13 : 11,
      }}
    >
      <ArtImage
        src="assets/icons/ic_trophy.png"
        fit="contain"
        style={{ height: big ? 16 : 13, width: big ? 16 : 13 }}
      />
      {zothGroup(count)}
    </span>
  );
}

/**
 * Holds no state: the header chip, the current mark and the locks are all worked out from the one
 * trophies prop on each render, so they can't disagree about which count they describe.
 */
export function ArenaGalleryScreen({ trophies }: { readonly trophies: number }): ReactNode {
  const t = useL10n();
  // Worked out once, before the loop. The result is compared with positions in kArenaTiers below,
  // so the lookup and the list must keep the same tier order.
  const currentIndex = arenaTierIndexForTrophies(trophies);
  // The header keeps its place while the region under it scrolls: minHeight 0 lets that flex child
  // become shorter than its cards, and without it the column would grow instead of scrolling. The
  // tabIndex lets keyboard users focus the region and scroll it. In the header, minWidth 0 does
  // the same job sideways, so a long title ends in an ellipsis rather than pushing the trophy chip
  // out.
  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <ZothBackButton />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <ArtImage src="assets/ui/castle_small.png" fit="contain" style={{ height: 26, width: 26 }} />
            <h1
              style={{
                margin: 0,
                fontFamily: `'${kLalezar}', sans-serif`,
                fontWeight: 400,
                fontSize: 22,
                color: cssColor(ZothColors.lightGold),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.galleryTitle}
            </h1>
          </div>
          <TrophyChip count={trophies} big />
        </header>
        <div
          tabIndex={0}
          role="region"
          aria-label={t.galleryTitle}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {kArenaTiers.map((tier, index) => {
            // Matched by position, so at most one card gets the gold border, the glow and the
            // badge, even when many tiers are unlocked.
            const current = index === currentIndex;
            // The threshold itself counts as reached: for a tier with minTrophies 400, a player
            // with 400 sees it unlocked and one with 399 sees it grey with the lock. This test is
            // separate from the current one, so every tier at or below the count is unlocked, not
            // just the current one.
            const unlocked = trophies >= tier.minTrophies;
            // The section is the positioned parent of its absolute layers, which paint in source
            // order: banner, shade, number, threshold chip, lock, then name. Moving the shade
            // later would darken the text. The fixed height needs flex none, because overflow
            // hidden would otherwise let the scrolling column squash the cards to fit. The banner
            // path serves as the React key and so must differ between tiers. The data-arena value
            // starts at 1, like the number drawn in the corner.
            return (
              <section
                key={tier.banner}
                data-arena={index + 1}
                data-current={current}
                data-locked={!unlocked}
                aria-label={tier.name}
                style={{
                  position: 'relative',
                  flex: 'none',
                  height: 132,
                  borderRadius: 16,
                  overflow: 'hidden',
                  border: current ? '2.5px solid #FFDF7E' : '1px solid rgba(255,255,255,0.24)',
                  boxShadow: current ? `0 0 14px ${cssColor(ZothColors.gold, 0.45)}` : undefined,
                  background: cssColor(ZothColors.navy),
                }}
              >
                <ArtImage
                  src={tier.banner}
                  fit="cover"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    filter: unlocked ? undefined : 'grayscale(1)',
                  }}
                />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background: unlocked
                      ? 'linear-gradient(rgba(0,0,0,0.26), transparent, rgba(0,0,0,0.87))'
                      : 'linear-gradient(rgba(0,0,0,0.54), rgba(0,0,0,0.45), rgba(0,0,0,0.87))',
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    top: 8,
                    right: 8,
                    width: 26,
                    height: 26,
                    borderRadius: '50%',
                    background: 'rgba(0,0,0,0.55)',
                    border: `1px solid ${cssColor(ZothColors.gold, 0.7)}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#fff',
                    fontSize: 12,
                    fontWeight: 800,
                  }}
                >
                  {index + 1}
                </span>
                <span style={{ position: 'absolute', top: 8, left: 8 }}>
                  <TrophyChip count={tier.minTrophies} big={false} />
                </span>
                {!unlocked ? (
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 4,
                    }}
                  >
                    <ArtImage src="assets/ui/lock.png" fit="contain" style={{ height: 30, width: 30 }} />
                    <span data-testid="unlock-line" style={{ color: '#fff', fontSize: 13, fontWeight: 700 }}>
                      {t.galleryUnlocksAt(zothGroup(tier.minTrophies))}
                    </span>
                  </div>
                ) : null}
                <div
                  style={{
                    position: 'absolute',
                    insetInline: 10,
                    bottom: 8,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                  }}
                >
                  <span
                    style={{
                      fontFamily: `'${kLalezar}', sans-serif`,
                      fontSize: 20,
                      color: unlocked ? '#FFDF7E' : '#CDDBE4',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      minWidth: 0,
                    }}
                  >
                    {tier.name}
                  </span>
                  {current ? (
                    <span
                      style={{
                        fontSize: 10,
                        fontWeight: 800,
                        padding: '2px 6px',
                        borderRadius: 6,
                        background: cssColor(ZothColors.gold),
                        color: cssColor(ZothColors.deepNavy),
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {t.galleryCurrent}
                    </span>
                  ) : null}
                </div>
              </section>
            );
          })}
        </div>
      </main>
    </ZothBackground>
  );
}
