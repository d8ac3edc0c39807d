// The shop: balances, the timed gem sale, the featured pack, the bazaar, gem packs, the invite
// card and the offers for gold and gems. Every price, grant and stock is the server's; the
// screen shows its answer, asks it to sell and shows what it answered.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { cardNames } from '../../l10n/card_texts';
import { clock } from '../../platform/clock';
import { pageRoute, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { analyticsService } from '../../services/analytics_service';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { showConvertedCopies } from '../../services/card_conversion_notice';
import { type JsonMap } from '../../services/json_reading';
import { useListenable } from '../../platform/use_listenable';
import { ArenaShopState } from './arena_shop_state';
import { runCoachMarks } from '../../services/player/coach_marks';
import { shopTutorial } from '../../services/player/tutorial_flows';
import { BillingPlatform, type GemIapPack } from '../../services/billing/gem_iap_defs';
import { billingSetup } from '../../services/billing/billing_settings';
import { GemPurchaseFlow } from '../../services/billing/gem_purchase_flow';
import {
  featured as featuredFx,
  shopIapArt,
  shopOfferArt,
  type ShopArtEntry,
} from '../../ui/shop_art_catalog';
import { ShopArt } from '../../ui/widgets/shop_art';
import { showGemsAddedDialog } from '../../widgets/shop/gems_added_dialog';
import { useOnReshown } from '../../ui/use_reshown';
import { useApi } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothResourcePill } from '../../ui/widgets/zoth_resource_pill';
import { BazaarcheSection } from '../../widgets/bazaarche_section';
import { useHubShown } from '../../widgets/hub_fx_clock';
import { showReferralInviteDialog } from '../../widgets/referral_invite_dialog';
import { referralIncomeRoute } from '../referral_income_screen';
import {
  bonusPercent,
  canAfford,
  featuredPack,
  fmtLeft,
  kShopRarities,
  kShopRarityColors,
  offerAmount,
  offerCurrency,
  offerIsPurchased,
  offerNote,
  offersOf,
  oddsPercent,
  randomOffers,
  resultLines,
  resultPicture,
  saleSecondsLeft,
  shortfallText,
  showsWebDiscount,
  tomanPriceValue,
  type ShopOffer,
  type ShopSale,
} from './arena_shop_model';
import {
  GoldPill,
  haptic,
  LockedPill,
  Ribbon,
  SectionHeader,
  ShopGrid,
  ShopTile,
  shopSnack,
  tileDecoration,
} from './shop_pieces';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';

/**
 * Left out, `embedded` counts as true, so a caller that wants the back button and the shop's own
 * background must pass false, as `arenaShopRoute` does.
 */
export interface ArenaShopScreenProps {
  /** True: header and body only, for the home screen's page; false: a page of its own. */
  readonly embedded?: boolean;
  /** The home screen's visit number while this is its current page (see `useOnReshown`). */
  readonly visit?: number | undefined;
}

/**
 * Opaque dark text colour for prices on gold buttons; `GemPricePresentation` reuses it at 0.6
 * opacity for the struck-out old price.
 */
const _navyText = 0xff10243d;

/**
 * Keeps one `ArenaShopState` for as long as it is mounted, renders from that state's fields and
 * draws one of three bodies: spinner, error panel or the shop list. The closures in the middle
 * (`offerTile`, `iapPrice`, `sections`) build the list anew at each render, so they see the
 * balances and busy flag of that render.
 */
export function ArenaShopScreen({ embedded = true, visit }: ArenaShopScreenProps): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const route = useRoute();
  const t = useL10n();
  // The initializer form of `useState` matters: the state and the purchase flow are built once and
  // kept, where building them in the render body would drop balances and a running purchase on
  // each redraw. The callbacks inside therefore hold the `api`, `navigator` and `route` of the
  // first render.
  const [state] = useState(() => {
    // Lives in the initializer's closure rather than in React state, so it survives redraws
    // without causing one, and later loads find it already set.
    let tutorialQueued = false;
    const setup = billingSetup();
    // Decides whether the web pack list is requested. Without that list `readShopAnswer` takes the
    // packs from the shop answer's `iapGems`, or the built-in defaults when that is not an array.
    const web = setup.settings.platform === BillingPlatform.webZibal;
    // Filled in below: the purchase and the shop hold each other.
    let flow: GemPurchaseFlow | null = null;
    const shop: ArenaShopState = new ArenaShopState({
      getArenaShop: () => api.getArenaShop(),
      getWebPacks: web ? () => api.getWebPaymentPacks() : undefined,
      buyArenaShop: (id) => api.buyArenaShop(id),
      // Passed as a function, like the other uses of `currentL10n()` here, so the texts are looked
      // up when a message is made. The `t` of the first render would stay fixed in this closure.
      texts: () => currentL10n(),
      snack: shopSnack,
      track: (name, props) => analyticsService().track(name, props),
      // A 'start' gives a short buzz and a tap sound; any other kind falls to the longer buzz with
      // the reward and coin sounds together.
      feedback: (kind) => {
        if (kind === 'start') {
          haptic(20);
          audioService().play(GameSound.tap);
        } else {
          haptic(40);
          audioService().play(GameSound.reward);
          audioService().play(GameSound.coin);
        }
      },
      showResult: (answer) => _showResult(navigator, answer, currentL10n()),
      showConverted: (answer) => showConvertedCopies(answer),
      // `flow` is still null while this object is being built and is read at call time, after the
      // assignment below. The fallback promise keeps the result awaitable in the null case.
      buyGemPack: (pack) => flow?.buy(pack) ?? Promise.resolve(),
      // Runs `restorePending` each time it is called, but queues the tutorial at most once per
      // mounted screen, because a reload or a retry comes through here as well.
      afterLoad: () => {
        void flow?.restorePending();
        if (tutorialQueued) return;
        tutorialQueued = true;
        // The element the tutorial points at exists only in the loaded body. The zero delay lets
        // the current work finish first, giving React a chance to draw that body.
        clock().setTimeout(() => {
          // The screen can be left between queuing the timer and its firing; without this check
          // the coach marks could start over another page.
          if (!shop.mounted) return;
          // The map holds lookup functions, not elements, so the element is searched for when
          // asked for and a redraw in between does not leave an outdated node.
          const targets = new Map<string, () => Element | null>([
            ['shop_balances', () => document.querySelector('[data-coach="shop_balances"]')],
          ]);
          void runCoachMarks(route, shopTutorial(), targets);
        }, 0);
      },
    });
    // The purchase flow reaches the shop solely through these callbacks. Its busy flag is the
    // shop's own, so a running gem purchase disables the offer and sale buttons too, and a running
    // offer purchase is visible to the flow through `isBusy`. Gems it reports go into the same
    // balance that the pills and `canAfford` read.
    flow = new GemPurchaseFlow(
      {
        api,
        mounted: () => shop.mounted,
        isBusy: () => shop.busy,
        setBusy: (busy) => shop.setBusy(busy),
        setGems: (gems) => shop.setGems(gems),
        snack: shopSnack,
        celebrate: (gems) => showGemsAddedDialog(gems, navigator),
      },
      {
        platform: setup.settings.platform,
        billing: setup.billing,
        applicationId: setup.settings.applicationId,
        gatewayHost: setup.settings.gatewayHost,
      },
    );
    return shop;
  });
  // Subscribes this component to the state object. The fields are read straight from it during
  // render, so without the subscription a change there would not redraw anything.
  useListenable(state);
  // `state` keeps its identity, so this effect belongs to mounting: it records the opening and
  // starts the first load, and its cleanup disposes the state when the screen goes away.
  useEffect(() => {
    analyticsService().track('shop_opened');
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Coming back to the page calls `refreshBalances` rather than `load`.
  useOnReshown(visit, () => void state.refreshBalances());
  const onSaleEnded = useCallback((sale: ShopSale) => state.saleEnded(sale), [state]);
  const onBazaarGems = useCallback((n: number) => state.bazaarGems(n), [state]);
  // A snapshot for this render. Handlers that run later and need current balances read
  // `state.gold` and `state.gems` instead, as the locked pill does.
  const { loading, error, gold, gems, offers, iapPacks, sale, busy } = state;
  const load = (): void => void state.load();
  const buy = (offer: ShopOffer): void => void state.buy(offer);
  const buyPack = (pack: GemIapPack): void => void state.buyPack(pack);

  // Builds one offer's tile and picks its price area from three cases, tested in this order:
  // already purchased, affordable, locked. `seed` goes to the art, while `wide` selects the layout
  // and art box, 88×128 or 84×140.
  const offerTile = (offer: ShopOffer, wide: boolean, seed: number): ReactNode => {
    // The pill has room for one currency, and gold wins when both prices are set, while
    // `canAfford` checks both. An offer at 500 gold and 20 gems shows 500 with the coin; a player
    // with 600 gold and 5 gems gets it locked, and tapping names the missing 15 gems.
    const currency = offerCurrency(offer);
    const icon = currency === 'gold' ? 'assets/ui/coin.png' : 'assets/ui/gem.png';
    const amount = zothGroup(currency === 'gold' ? offer.priceGold : offer.priceGems);
    let price: ReactNode;
    // Must come before the affordability test: an owned offer the player has money for would
    // otherwise show a buy button again.
    if (offerIsPurchased(offer)) {
      price = (
        <span
          style={{ display: 'block', textAlign: 'center', color: cssColor(ZothColors.teal), fontWeight: 700 }}
        >
          {t.shopPurchased}
        </span>
      );
    } else if (canAfford(offer, { gold, gems })) {
      // Tapping goes to `state.buy`; the pill is disabled while any purchase sharing the busy flag
      // is running.
      price = (
        <GoldPill disabled={busy} onTap={() => buy(offer)} label={`${offer.label} ${amount}`}>
          <ArtImage src={icon} fit="contain" style={{ height: 18, width: 18 }} />
          <span>{amount}</span>
        </GoldPill>
      );
    } else {
      price = (
        <LockedPill
          icon={icon}
          amount={amount}
          onTap={() => {
            haptic(5);
            // Uses the balances at the moment of the tap, not those of the render. If they have
            // since grown to cover the price, `shortfallText` returns undefined and no message
            // appears.
            const text = shortfallText(offer, { gold: state.gold, gems: state.gems }, currentL10n());
            if (text !== undefined) shopSnack(text);
          }}
        />
      );
    }
    return (
      <ShopTile
        key={offer.id}
        amount={offerAmount(offer)}
        art={
          <TileArt
            entry={shopOfferArt(offer.raw)}
            width={wide ? 88 : 84}
            height={wide ? 128 : 140}
            seed={seed}
          />
        }
        label={offer.label}
        note={offerNote(offer, t)}
        price={price}
        wide={wide}
        testId={`offer-${offer.id}`}
      />
    );
  };

  // Compares against the whole `iapPacks` list, featured pack included, so tiles and ribbon share
  // one base. With a smallest pack of 100 gems for 10,000 Toman, a pack of 1,000 gems for 80,000
  // gives 0.0125 against 0.01 gems per Toman, a bonus of 25. The smallest pack compared with
  // itself gives 0, which comes back as undefined.
  const bonusOf = (pack: GemIapPack): number | undefined => bonusPercent(pack, iapPacks, tomanPriceValue);

  // Shared by the pack tiles, which use the default sizes, and the featured panel, which asks for
  // larger ones, so both go through the same `buyPack` and busy check.
  const iapPrice = (pack: GemIapPack, fontSize = 14, height = 34): ReactNode => (
    <GoldPill height={height} disabled={busy} onTap={() => buyPack(pack)}>
      <GemPricePresentation pack={pack} fontSize={fontSize} t={t} />
    </GoldPill>
  );

  // Returns the scrolling list from top to bottom: sale, featured pack, bazaar, other packs,
  // invite card, offer groups. Art seeds are handed out in that order. With four other packs these
  // take 1 to 4, a first group of three offers takes 5 to 7, and the next group starts at 8; the
  // featured art uses 0.
  const sections = (): ReactNode[] => {
    // Each tile's art gets its own seed, the same on every rebuild while the lists stay.
    let seed = 1;
    // The entries carry fixed keys because several are optional. When the sale disappears, React
    // still matches the bazaar section by its key and keeps its inner state instead of mounting it
    // again.
    const out: ReactNode[] = [];
    // With a single pack this is undefined, and the filter below then keeps that pack, so it
    // appears in the ordinary grid.
    const featured = featuredPack(iapPacks);
    // Compares by object identity, which works because `featuredPack` returns an element of this
    // same array. A second pack with equal gems therefore stays in the grid.
    const others = iapPacks.filter((p) => p !== featured);
    if (sale) {
      out.push(
        <SaleSection
          key="sale"
          sale={sale}
          onEnded={onSaleEnded}
          price={(p) => (
            <button
              type="button"
              data-testid={`sale-price-${p.id}`}
              disabled={busy}
              onClick={() => buyPack(p)}
              style={{
                border: 'none',
                borderRadius: 16,
                padding: '6px 12px',
                background: `linear-gradient(180deg, ${cssColor(ZothColors.lightGold)}, ${cssColor(ZothColors.gold)})`,
                color: cssColor(_navyText),
                fontWeight: 700,
                fontSize: 13,
                opacity: busy ? 0.45 : 1,
              }}
            >
              {t.shopToman(zothGroup(p.priceToman))}
            </button>
          )}
        />,
      );
    }
    if (featured) {
      // An undefined bonus means the smallest pack's value is not beaten by at least 3 percent, or
      // a price is unusable. The ribbon is then left out and the top padding shrinks from 36 to
      // 14.
      const bonus = bonusOf(featured);
      out.push(
        <div
          key="featured"
          data-testid={`featured-${featured.id}`}
          style={{
            ...tileDecoration(true),
            marginTop: 14,
            padding: 14,
            // The ribbon hangs inside the top edge: the amount starts below it.
            paddingTop: bonus === undefined ? 14 : 36,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
          }}
        >
          {bonus === undefined ? null : (
            <Ribbon
              text={t.shopBestValue(localDigits(bonus))}
              style={{ top: 8, left: '50%', transform: 'translateX(-50%)' }}
            />
          )}
          <FeaturedArt pack={featured} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}>
            <span style={{ fontFamily: `'${kLalezar}', sans-serif`, fontSize: 30 }}>
              {t.shopGemsAmount(zothGroup(featured.gems))}
            </span>
            <span
              style={{
                fontFamily: `'${kLalezar}', sans-serif`,
                fontSize: 20,
                color: cssColor(ZothColors.gold),
              }}
            >
              {featured.label}
            </span>
            {iapPrice(featured, 16, 40)}
          </div>
        </div>,
      );
    }
    // Added whether or not there is a sale or any pack to sell, and given a refresh interval of 15
    // seconds.
    out.push(<BazaarcheSection key="bazaar" onGems={onBazaarGems} refreshEveryMs={15_000} />);
    // Moves past the seeds the pack tiles take as `1 + i`, so the offer groups below start with
    // unused ones.
    seed += others.length;
    // Heading and grid stand under one condition, so an empty pack list leaves no heading without
    // tiles.
    if (others.length > 0) {
      out.push(<SectionHeader key="h-packs" title={t.shopBuyGems} />);
      out.push(
        <ShopGrid
          key="packs"
          builders={others.map((p, i) => (wide: boolean) => {
            const bonus = bonusOf(p);
            return (
              <ShopTile
                amount={zothGroup(p.gems)}
                art={
                  <TileArt
                    entry={shopIapArt(p.id, p.gems)}
                    width={wide ? 88 : 84}
                    height={wide ? 128 : 140}
                    seed={1 + i}
                  />
                }
                label={p.label}
                note={bonus === undefined ? undefined : t.shopBonusMore(localDigits(bonus))}
                noteIsBonus
                ribbon={p.id === 'gem_1000' ? t.shopPopular : undefined}
                price={iapPrice(p)}
                wide={wide}
                testId={`pack-${p.id}`}
              />
            );
          })}
        />,
      );
    }
    // The dialog receives `load`, the full shop load, as its second argument.
    out.push(
      <ReferralInviteCard
        key="invite"
        t={t}
        onInvite={() => void showReferralInviteDialog(navigator, load)}
      />,
    );
    // The array order is the order on screen. `offerSection` puts an offer into exactly one of the
    // four sections, with 'cards' taking whatever the others refuse, so none is shown twice or
    // dropped.
    const groups: [string, ShopOffer[]][] = [
      [t.shopGemsWithGold, offersOf(offers, 'gems')],
      [t.shopGold, offersOf(offers, 'gold')],
      [t.shopTreasures, offersOf(offers, 'chests')],
      [t.shopCards, offersOf(offers, 'cards')],
    ];
    // Titles also form the React keys, so the four texts have to differ from each other in each
    // language.
    for (const [title, list] of groups) {
      if (list.length === 0) continue;
      out.push(<SectionHeader key={`h-${title}`} title={title} />);
      // Fixes this group's starting seed before `seed` moves on. The builders run later, when the
      // grid renders, and reading `seed` there would give them the value left after the last
      // group.
      const first = seed;
      seed += list.length;
      out.push(
        <ShopGrid
          key={`g-${title}`}
          builders={list.map((o, i) => (wide: boolean) => offerTile(o, wide, first + i))}
        />,
      );
    }
    out.push(<div key="end" style={{ height: 12 }} />);
    return out;
  };

  // Drawn above all three bodies, so the back button works during loading and after an error. When
  // embedded, an empty 42-wide box stands in for that button to balance the row. The drop-rates
  // button appears once at least one offer carries odds.
  const header = (
    <header style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px' }}>
      {embedded ? <span style={{ width: 42 }} /> : <ZothBackButton />}
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 24,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {t.shopTitle}
      </h1>
      <button
        type="button"
        onClick={() => void navigator.push(referralIncomeRoute())}
        style={{ background: 'none', border: 'none', color: cssColor(ZothColors.lightGold), fontSize: 13 }}
      >
        {t.shopReferralIncome}
      </button>
      {randomOffers(offers).length === 0 ? null : (
        <button
          type="button"
          title={t.shopDropRates}
          aria-label={t.shopDropRates}
          onClick={() => void _showDropRates(navigator, offers)}
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            border: `1.5px solid ${cssColor(ZothColors.lightGold)}`,
            background: 'none',
            color: cssColor(ZothColors.lightGold),
            fontWeight: 700,
          }}
        >
          i
        </button>
      )}
    </header>
  );

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even if an earlier error text
  // is still set.
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZothSpinner label={t.busyLabel} />
      </div>
    );
  } else if (error !== undefined) {
    // `load` runs the same full load as the first opening, so a successful retry leads to the
    // normal list.
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <ZothPanel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ width: 48, height: 48 }} />
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            {error}
          </p>
          <ZothPrimaryButton width={190} label={t.shopTryAgain} onTap={load} />
        </ZothPanel>
      </div>
    );
  } else {
    // The balances sit outside the scrolling box and stay in view. `minHeight: 0` is needed on
    // both flex levels: without it the list would grow to its content's height instead of
    // scrolling inside the space left. The mask fades tiles out over the top 24 pixels.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 8 }} />
        <div data-coach="shop_balances" style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <ZothResourcePill icon="assets/ui/coin.png" value={gold} width={128} height={32} />
          <ZothResourcePill icon="assets/ui/gem.png" value={gems} width={128} height={32} />
        </div>
        <div
          className="shop-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 12px',
            maskImage: 'linear-gradient(to bottom, transparent 0, black 24px)',
            WebkitMaskImage: 'linear-gradient(to bottom, transparent 0, black 24px)',
          }}
        >
          {sections()}
        </div>
      </div>
    );
  }

  const content = (
    <div className="arena-shop" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 6 }} />
      {header}
      {body}
    </div>
  );
  // The embedded form returns without a background, leaving that to the page around it.
  if (embedded) return content;
  return (
    <div style={{ height: '100%', background: cssColor(ZothColors.deepNavy) }}>
      <ZothBackground dim={0.25}>{content}</ZothBackground>
    </div>
  );
}

/** A tile's animated picture inside its box; the art keeps its own aspect within the width. */
function TileArt({
  entry,
  width,
  height,
  seed,
}: {
  readonly entry: ShopArtEntry;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
}): ReactNode {
  // Feeds `resting` on the art below, so the pictures are told to rest while the surrounding hub
  // page is not shown.
  const shown = useHubShown();
  return (
    <div
      style={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ShopArt
        asset={entry.asset}
        fx={entry.fx}
        height={height}
        maxWidth={width}
        seed={seed}
        resting={!shown}
      />
    </div>
  );
}

/**
 * The larger counterpart of `TileArt`: same catalogue lookup, but the effect passes through
 * `featuredFx` and the seed is 0, a value the tiles never use since theirs start at 1.
 */
function FeaturedArt({ pack }: { readonly pack: GemIapPack }): ReactNode {
  const entry = shopIapArt(pack.id, pack.gems);
  const shown = useHubShown();
  return (
    <div style={{ width: 150, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <ShopArt
        asset={entry.asset}
        fx={featuredFx(entry.fx)}
        height={120}
        maxWidth={150}
        seed={0}
        resting={!shown}
      />
    </div>
  );
}

/** The pushed page of the shop, with its own background and back button. */
export function arenaShopRoute() {
  // No visit number is passed here; that belongs to the home screen's embedded page.
  return pageRoute(() => <ArenaShopScreen embedded={false} />, { name: 'shop' });
}

/**
 * Gives a single price line, or a stack of three when the pack has a discount to show. A pack at
 * 80,000 Toman with an original 100,000 and a discount of 20 shows a badge with 20, the struck-out
 * 100,000, then 80,000.
 */
function GemPricePresentation({
  pack,
  fontSize,
  t,
}: {
  readonly pack: GemIapPack;
  readonly fontSize: number;
  readonly t: AppLocalizations;
}): ReactNode {
  // Built first because both outcomes end with it. The size is capped at 13, so requests for 14
  // and 16 look the same, and `nowrap` keeps amount and currency on one line.
  const final = (
    <span
      style={{
        color: cssColor(_navyText),
        fontWeight: 700,
        fontSize: Math.min(fontSize, 13),
        whiteSpace: 'nowrap',
      }}
    >
      {t.shopToman(zothGroup(pack.priceToman))}
    </span>
  );
  // Past this point the original amount and the percent are known to be non-null; the `?? 0`
  // fallbacks below just satisfy the type checker, which cannot see that through the function
  // call.
  if (!showsWebDiscount(pack)) return final;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
      <span
        style={{
          background: cssColor(0xffc0392b),
          border: `1px solid ${cssColor(ZothColors.lightGold, 0.7)}`,
          borderRadius: 6,
          padding: '0 4px',
          color: cssColor(ZothColors.white),
          fontSize: 9,
        }}
      >
        {t.shopWebSpecial(localDigits(pack.discountPercent ?? 0))}
      </span>
      <span
        style={{
          textDecoration: 'line-through',
          textDecorationColor: 'red',
          color: cssColor(_navyText, 0.6),
          fontSize: 10,
        }}
      >
        {t.shopToman(zothGroup(pack.originalAmountToman ?? 0))}
      </span>
      {final}
    </span>
  );
}

/** The sale's countdown on its own, so its tick repaints this text alone. */
export function SaleCountdown({
  endsAt,
  onEnded,
}: {
  /**
   * Milliseconds on the same scale as `clock().now()`, since the two are subtracted directly.
   */
  readonly endsAt: number;
  readonly onEnded: () => void;
}): ReactNode {
  // Computed during the first render, so the right time is on screen before the effect runs;
  // clamped at 0 for an end time already passed.
  const [left, setLeft] = useState(() => Math.max(0, endsAt - clock().now()));
  // A ref rather than state, because flipping it must take effect at once and needs no redraw.
  const ended = useRef(false);
  // Runs again when `endsAt` or `onEnded` changes, and `SaleSection` passes a fresh arrow at each
  // of its renders. The cleanup clears the old interval before the new one is set, so one interval
  // is active at a time.
  useEffect(() => {
    // The previous run's cleanup left this true; without the reset, each tick of the new run would
    // return immediately.
    ended.current = false;
    const tick = (): void => {
      if (ended.current) return;
      // The remainder is taken from the clock each time instead of being counted down, so late or
      // skipped ticks do not add up to an error.
      const now = clock().now();
      // Uses the same whole-second rule as `readShopAnswer`. At 1,500 ms left the text reads
      // 00:01; at 500 ms the floor gives 0 and the sale counts as ended, leaving the last text in
      // place.
      if (saleSecondsLeft(endsAt, now) > 0) {
        setLeft(endsAt - now);
        return;
      }
      // Flag and interval are settled before the callback, so nothing `onEnded` sets off can make
      // this run report the end twice.
      ended.current = true;
      clock().clearInterval(handle);
      onEnded();
    };
    // Has to stand before the direct `tick()` call: for a sale already over, `tick` clears
    // `handle` at once, and reading that constant before its assignment would throw.
    const handle = clock().setInterval(tick, 1000);
    // Updates right away, without waiting a second for the interval's first tick.
    tick();
    return () => {
      ended.current = true;
      clock().clearInterval(handle);
    };
  }, [endsAt, onEnded]);
  return (
    <span
      data-testid="sale-clock"
      style={{ color: cssColor(ZothColors.teal), fontWeight: 700, fontSize: 13 }}
    >
      {fmtLeft(left)}
    </span>
  );
}

/**
 * Lays out the sale's packs but leaves the buy button to the `price` function, because purchase
 * and busy state belong to the screen. A pack whose `basePriceToman` is null gets no struck-out
 * price.
 */
function SaleSection({
  sale,
  onEnded,
  price,
}: {
  readonly sale: ShopSale;
  /**
   * Receives the sale itself, so the state can tell which sale has run out.
   */
  readonly onEnded: (sale: ShopSale) => void;
  readonly price: (p: GemIapPack) => ReactNode;
}): ReactNode {
  const t = useL10n();
  return (
    <section
      data-testid="sale-section"
      style={{ marginTop: 14, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          style={{
            fontFamily: `'${kLalezar}', sans-serif`,
            fontSize: 17,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {t.shopSaleOff(String(sale.percent ?? 0))}
        </span>
        <SaleCountdown endsAt={sale.endsAt} onEnded={() => onEnded(sale)} />
      </div>
      {sale.packs.map((p) => (
        <ZothPanel key={p.id} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <ArtImage src="assets/ui/gem.png" fit="contain" style={{ height: 56, width: 56 }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span
              style={{
                fontFamily: `'${kLalezar}', sans-serif`,
                fontSize: 17,
                color: cssColor(ZothColors.lightGold),
              }}
            >
              {p.label}
            </span>
            <span style={{ fontSize: 12, color: cssColor(ZothColors.blueGrey, 0.7) }}>
              {t.shopSaleGems(zothGroup(p.gems))}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
            {p.basePriceToman === null ? null : (
              <span
                data-testid={`sale-base-price-${p.id}`}
                style={{
                  textDecoration: 'line-through',
                  color: cssColor(ZothColors.blueGrey, 0.6),
                  fontSize: 11,
                }}
              >
                {t.shopToman(zothGroup(p.basePriceToman))}
              </span>
            )}
            {price(p)}
          </div>
        </ZothPanel>
      ))}
    </section>
  );
}

function ReferralInviteCard({
  t,
  onInvite,
}: {
  readonly t: AppLocalizations;
  readonly onInvite: () => void;
}): ReactNode {
  return (
    <ZothPanel style={{ marginTop: 14, display: 'flex', alignItems: 'center', gap: 10 }}>
      <ArtImage
        src="assets/ui/frinde_icon.png"
        fit="contain"
        style={{ height: 48, width: 48 }}
        fallback={<span>👥</span>}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontFamily: `'${kLalezar}', sans-serif`,
            fontSize: 17,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {t.shopInviteTitle}
        </span>
        <span style={{ fontSize: 12, color: cssColor(ZothColors.blueGrey, 0.8) }}>{t.shopInviteLine}</span>
      </div>
      <button
        type="button"
        onClick={() => {
          // Feedback comes before the callback, so the tap is felt and heard without waiting for
          // the dialog.
          haptic(10);
          audioService().play(GameSound.tap);
          onInvite();
        }}
        style={{
          borderRadius: 12,
          border: `1px solid ${cssColor(ZothColors.gold)}`,
          background: cssColor(ZothColors.navy),
          color: cssColor(ZothColors.lightGold),
          padding: '6px 14px',
        }}
      >
        {t.shopInviteButton}
      </button>
    </ZothPanel>
  );
}

/**
 * Shows a purchase's outcome as one picture and one line per gain. An opened chest with 500 gold
 * and one card entry of quantity 2 gives three lines: the chest, the gold, and the card's name
 * with ×2. An answer with none of these parts still opens the dialog, with the picture alone.
 */
async function _showResult(navigator: Navigator, answer: JsonMap, t: AppLocalizations): Promise<void> {
  const lines = resultLines(answer, t, (id) => cardNames(id).name);
  await showZothDialog<void>({
    navigator,
    title: t.shopResultTitle,
    content: (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <ArtImage src={resultPicture(answer)} fit="contain" style={{ height: 64, width: 64 }} />
        {lines.map((line, i) => (
          <p key={i} className="shop-result-line" style={{ margin: 0, textAlign: 'center' }}>
            {line}
          </p>
        ))}
      </div>
    ),
    actions: [(close) => <ZothPrimaryButton width={150} label={t.shopResultGreat} onTap={() => close()} />],
  });
}

/**
 * Works on the offers passed at the moment of the tap. Army offers get a sentence with their
 * counts; the others get the four rarity columns, where a chance of 12 prints as a whole number
 * and 2.5 keeps its decimal, plus a gold line when the gold is above 0.
 */
async function _showDropRates(navigator: Navigator, offers: readonly ShopOffer[]): Promise<void> {
  // This is a plain function, not a component, so the `useL10n` hook cannot be used here.
  const t = currentL10n();
  const list = randomOffers(offers);
  await showZothDialog<void>({
    navigator,
    title: t.shopDropRates,
    content: (
      <div tabIndex={0} style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {list.map((o, i) => {
          // The assertion holds because `randomOffers` kept just the offers whose `odds` is
          // defined; mapping over the unfiltered list would break it.
          const odds = o.odds!;
          return (
            <div key={i} style={{ marginTop: i === 0 ? 0 : 16 }}>
              <h3
                style={{
                  margin: '0 0 4px',
                  fontFamily: `'${kLalezar}', sans-serif`,
                  fontWeight: 400,
                  fontSize: 17,
                  color: cssColor(ZothColors.gold),
                }}
              >
                {o.label}
              </h3>
              {odds.army ? (
                <p style={{ margin: 0 }}>
                  {t.shopOddsArmy(
                    localDigits(odds.cards),
                    localDigits(odds.armyCards),
                    localDigits(odds.maxCopies),
                  )}
                </p>
              ) : (
                <>
                  <p style={{ margin: '0 0 4px' }}>{t.shopOddsRarity(localDigits(odds.cards))}</p>
                  {/* A dark plate, so the rarity colours read clearly. */}
                  <div
                    style={{
                      display: 'flex',
                      background: cssColor(0xff06121f),
                      borderRadius: 8,
                      padding: '4px 0',
                    }}
                  >
                    {kShopRarities.map((r) => (
                      <div key={r} style={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
                        <div style={{ fontSize: 12, color: cssColor(kShopRarityColors[r]) }}>
                          {t.shopRarity[r]}
                        </div>
                        <div className="shop-odds-pct" style={{ color: cssColor(ZothColors.cream) }}>
                          {oddsPercent(odds.chances[r], t)}
                        </div>
                      </div>
                    ))}
                  </div>
                  {odds.gold > 0 ? (
                    <p style={{ margin: '4px 0 0' }}>{t.shopOddsGold(localDigits(zothGroup(odds.gold)))}</p>
                  ) : null}
                </>
              )}
            </div>
          );
        })}
        <p
          style={{ marginTop: 16, marginBottom: 0, fontSize: 12, color: cssColor(ZothColors.blueGrey, 0.7) }}
        >
          {t.shopOddsNote}
        </p>
      </div>
    ),
    actions: [
      (close) => <ZothPrimaryButton width={150} label={t.shopDropRatesClose} onTap={() => close()} />,
    ],
  });
}
