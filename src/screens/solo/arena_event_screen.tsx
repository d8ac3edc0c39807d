// The Persian festivals: the running festival with its one gift per player, or word of when the
// next ones come.
import { useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute, useNavigator, type Route } from '../../platform/navigation';
import { GameSound } from '../../services/audio/audio_service';
import type { JsonMap } from '../../services/json_reading';
import { arenaRewardFrom, type ArenaReward } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import {
  BusyHolder,
  chestLine,
  claimEffects,
  failureText,
  gemsLine,
  goldLine,
  isConnectionError,
  RewardLineView,
  runClaim,
  SoloErrorView,
  SoloSpinner,
  useAlive,
  type RewardLine,
  useSoloDocument,
} from './solo_claim';
import { cardRewardName, claimedCardQty, festivalFrom } from './solo_rules';
import { kSafePageColumn } from '../../ui/widgets/insets';

export function arenaEventRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaEventScreen />, { name: 'festival' });
}

/** The lines of a gift: gold and gems grouped by three, the chest, the card with its copies. */
export function giftLines(gift: ArenaReward): RewardLine[] {
  // Serves both the gift on offer and the gift received, so the two read alike. Kinds that are
  // absent or zero give no line, and an empty gift gives an empty list; what to show then is left
  // to the caller.
  const lines: RewardLine[] = [];
  if (gift.gold > 0) lines.push(goldLine(gift.gold, zothGroup));
  if (gift.gems > 0) lines.push(gemsLine(gift.gems, zothGroup));
  if (gift.chest !== undefined) lines.push(chestLine(gift.chest));
  // The card's name and its copies share one line, so five copies end in ×5. The count is printed
  // as it comes, without the grouping used for gold and gems.
  if (gift.card !== undefined)
    lines.push({ emoji: '🃏', text: `${cardRewardName(gift.card)} ×${gift.cardQty}` });
  return lines;
}

/** The dialog's lines of a claim answer; none of them gives "Gift received". */
export function eventClaimLines(answer: JsonMap): RewardLine[] {
  // The override must follow the spread: both carry `cardQty`, and the later one wins, so the
  // dialog shows the count claimedCardQty reads from the claim answer and not the one from the
  // general reward reader.
  const lines = giftLines({ ...arenaRewardFrom(answer), cardQty: claimedCardQty(answer) });
  // A claim can succeed without naming a reward this screen can show. The single general line
  // keeps the dialog from opening empty.
  return lines.length > 0 ? lines : [{ text: currentL10n().eventReceived }];
}

/**
 * Shows one of four bodies: spinner, error, no festival, or the festival with its gift. Loading
 * belongs to useSoloDocument and claiming to runClaim; what is left here is their wiring and the
 * layout. The claim button depends on `giftAvailable` in the loaded document, not on a flag of the
 * screen's own.
 */
export function ArenaEventScreen(): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  const alive = useAlive();
  // Only the setter is kept. The counter's value means nothing; raising it makes React render
  // again.
  const [, redraw] = useState(0);
  // The holder is a mutable object, and React doesn't notice changes inside it, so it gets a
  // callback that raises the counter. The initializer function creates it once; a bare `new
  // BusyHolder` would build another in each render.
  const [busy] = useState(() => new BusyHolder(() => redraw((n) => n + 1)));
  // Fetches the document and converts it with festivalFrom. The last argument picks the error text
  // at the moment of failure, telling a lost connection apart from other failures.
  const {
    doc: festival,
    loading,
    error,
    load,
  } = useSoloDocument(
    () => api.getArenaEvent(),
    festivalFrom,
    (e) => (isConnectionError(e) ? currentL10n().eventConnectFailed : currentL10n().eventLoadFailed),
  );

  // Hands the whole claim to runClaim as a set of functions. `void` drops the promise, since the
  // button's handler has no use for it; a failed claim gets its text from `failure`.
  const claim = (): void =>
    void runClaim(
      {
        busy,
        alive,
        request: () => api.claimArenaEventGift(),
        converted: true,
        sound: GameSound.reward,
        // A function and not a string, so the title is looked up when it is asked for, in the
        // language current at that time.
        title: () => currentL10n().eventDialog,
        lines: eventClaimLines,
        // The claim changes nothing on the screen by itself. Loading the festival again brings the
        // new `giftAvailable`, and that is what swaps the button for the claimed mark.
        after: () => load(),
        failure: (e) => failureText(e, currentL10n().eventClaimFailed),
      },
      claimEffects(navigator, 'assets/ui/star_burst.png'),
    );

  // A missing festival and an inactive one share the same view, so past that test the last branch
  // can read the festival's fields without a null check. The gift's lines stay visible after the
  // claim; only the button gives way.
  let body: ReactNode;
  if (loading) body = <SoloSpinner label={t.eventTitle} />;
  else if (error !== null) body = <SoloErrorView text={error} retry={() => void load()} />;
  else if (festival === null || !festival.active)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <div
          data-testid="no-festival"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: 16,
            borderRadius: 16,
            background: cssColor(ZothColors.navy, 0.92),
            textAlign: 'center',
          }}
        >
          <ArtImage src="assets/ui/hourglas.png" fit="contain" style={{ width: 64, height: 64 }} />
          <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.eventNone}</strong>
          <span style={{ lineHeight: 1.6 }}>{t.eventNoneLine}</span>
        </div>
      </div>
    );
  else
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <div style={{ position: 'relative', width: 150, height: 150, display: 'grid', placeItems: 'center' }}>
          <ArtImage src="assets/ui/glow_burst.png" fit="contain" style={{ position: 'absolute', inset: 0 }} />
          <span aria-hidden="true" style={{ fontSize: 64, position: 'relative' }}>
            {festival.emoji}
          </span>
        </div>
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {festival.title}
        </h2>
        <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{festival.blurb}</p>
        <section
          data-testid="festival-gift"
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            padding: 14,
            borderRadius: 16,
            background: cssColor(ZothColors.navy, 0.92),
            border: `1.2px solid ${cssColor(0xfff4b840)}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ArtImage src="assets/ui/daily_reward_icon.png" fit="contain" style={{ width: 28, height: 28 }} />
            <strong style={{ color: cssColor(ZothColors.lightGold) }}>{t.eventGift}</strong>
          </div>
          {giftLines(festival.gift).map((line, i) => (
            <RewardLineView key={i} line={line} />
          ))}
          {festival.giftAvailable ? (
            <ZothPrimaryButton width={230} label={t.eventClaim} busy={busy.busy} onTap={claim} />
          ) : (
            <span
              style={{
                color: cssColor(0xff2fc6bd),
                padding: '4px 12px',
                borderRadius: 12,
                background: 'rgba(0,0,0,0.35)',
                border: `1px solid ${cssColor(0xff2fc6bd)}`,
                fontWeight: 700,
              }}
            >
              {t.soloClaimed}
            </span>
          )}
        </section>
      </div>
    );

  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <ZothPageHeader title={t.eventTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}
