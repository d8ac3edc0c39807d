// Test page: the whole app buying gem packs, either from the stand-in's fake store (its purchase
// sheet is this page's own) or, with "?path=web", on the web payment path; "?store=none" keeps
// the browser's own billing, which has no store. The gem shop is a page of the app opened
// through window.__zothBilling.openShop(); it loads like the shop does (restoring what the store
// holds) and buys through the one purchase flow. The server serves this page only when its
// test-control mode is on.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useL10n } from '../l10n/l10n_context';
import { showMessageBar } from '../platform/navigation/message_bar';
import { navigatorKey } from '../platform/navigation/navigator';
import { pageRoute } from '../platform/navigation/route';
import { BillingPlatform } from '../services/billing/billing_platform';
import { buildBillingSettings, billingSetup, setBillingSetup } from '../services/billing/billing_settings';
import { GemPurchaseFlow, type GemPurchaseHost } from '../services/billing/gem_purchase_flow';
import type { ApiService } from '../services/http/api_service';
import { MyketBillingService } from '../services/billing/myket_billing_service';
import { kDefaultGemIapPacks, offeredWebPacks, type GemIapPack } from '../services/billing/gem_iap_defs';
import { StoreConfig } from '../services/store_config';
import { AppServices, useApi } from '../ui/app_services';
import { zothGroup } from '../ui/zoth_clock';
import { showGemsAddedDialog } from '../widgets/shop/gems_added_dialog';
import { main } from '../start_up';
import { rebuildAllWidgets, ZothApp } from '../zoth_app';
import { StandInStoreClient, type StoreSheetChoice } from './stand_in_store_client';
import '../ui/fonts';

export interface BillingHarness {
  /** Opens the gem shop as a page of the app (a shop load). */
  openShop(): void;
  /** Loads the open gem shop again (as a retry would), while anything else runs. */
  reload(): void;
  /** Leaves packs out of the shop's list, as a sale that ended would. */
  delist(ids: string[]): void;
}

declare global {
  interface Window {
    __zothBilling?: BillingHarness;
  }
}

const query = new URLSearchParams(location.search);
const services = new AppServices();
const delisted = new Set<string>();
let reloadShop: (() => void) | null = null;

// ---- the fake store's purchase sheet ----

const sheetRoot = document.createElement('div');
document.body.appendChild(sheetRoot);
const sheet = createRoot(sheetRoot);

function askSheet(productId: string): Promise<StoreSheetChoice> {
  return new Promise((resolve) => {
    const choose = (c: StoreSheetChoice) => () => {
      sheet.render(null);
      resolve(c);
    };
    sheet.render(
      <div
        role="dialog"
        aria-label="Myket"
        style={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          zIndex: 10000,
          padding: 16,
          background: '#fff',
          color: '#000',
          fontFamily: 'sans-serif',
          direction: 'ltr',
        }}
      >
        <h2 style={{ margin: 0 }}>Myket</h2>
        <p>{productId}</p>
        <button type="button" onClick={choose('pay')}>
          Pay
        </button>{' '}
        <button type="button" onClick={choose('cancel')}>
          Cancel
        </button>{' '}
        <button type="button" onClick={choose('fail')}>
          Fail
        </button>
      </div>,
    );
  });
}

if (query.get('path') === 'web') {
  setBillingSetup({
    settings: { ...buildBillingSettings(), platform: BillingPlatform.webZibal },
    billing: null,
  });
} else if (query.get('store') !== 'none') {
  const settings = buildBillingSettings();
  const client = new StandInStoreClient(() => services.api.tokens.accessToken, askSheet);
  setBillingSetup({
    settings: { ...settings, platform: BillingPlatform.myket },
    billing: new MyketBillingService(client, settings.storePublicKey, settings.applicationId),
  });
}

// ---- the gem shop page ----

/** The shop page's side of a purchase: its busy flag, balance and views. */
class ShopPageHost implements GemPurchaseHost {
  private _live = true;
  private _busy = false;

  constructor(
    readonly api: ApiService,
    private readonly _showBusy: (busy: boolean) => void,
    readonly setGems: (gems: number) => void,
  ) {}

  mounted(): boolean {
    return this._live;
  }

  shown(live: boolean): void {
    this._live = live;
  }

  isBusy(): boolean {
    return this._busy;
  }

  setBusy(busy: boolean): void {
    this._busy = busy;
    this._showBusy(busy);
  }

  snack(text: string): void {
    showMessageBar(StoreConfig.current.storeSafeText(text), { duration: text.length > 60 ? 5000 : 2000 });
  }

  celebrate(gemsGranted: number): Promise<void> {
    return showGemsAddedDialog(gemsGranted);
  }
}

function GemShopPage(): ReactNode {
  const api = useApi();
  const t = useL10n();
  const [busy, setBusy] = useState(false);
  const [gems, setGems] = useState<number | null>(null);
  const [packs, setPacks] = useState<GemIapPack[] | null>(null);
  const { settings, billing } = billingSetup();
  const [host] = useState(() => new ShopPageHost(api, setBusy, setGems));
  const [flow] = useState(
    () =>
      new GemPurchaseFlow(host, {
        platform: settings.platform,
        billing,
        applicationId: settings.applicationId,
        gatewayHost: settings.gatewayHost,
      }),
  );

  useEffect(() => {
    host.shown(true);
    const load = async (): Promise<void> => {
      const profile = await api.getArenaProfile();
      if (!host.mounted()) return;
      setGems(typeof profile['gems'] === 'number' ? profile['gems'] : 0);
      const list =
        settings.platform === BillingPlatform.webZibal
          ? offeredWebPacks(await api.getWebPaymentPacks())
          : kDefaultGemIapPacks().filter((p) => !delisted.has(p.id));
      if (!host.mounted()) return;
      setPacks(list);
      void flow.restorePending();
    };
    reloadShop = () => void load();
    void load();
    return () => {
      host.shown(false);
      reloadShop = null;
    };
  }, [api, flow, host, settings]);

  return (
    <main style={{ padding: 16, color: '#fff', background: '#0a2c4c', minHeight: '100%' }}>
      <h1>Gem shop</h1>
      <p data-testid="gem-balance">{gems === null ? '…' : `💎 ${zothGroup(gems)}`}</p>
      {packs?.map((p) => (
        <p key={p.id}>
          <button type="button" disabled={busy} onClick={() => void flow.buy(p)}>
            {`${p.label} · ${zothGroup(p.gems)} · ${zothGroup(p.priceToman)}`}
          </button>
        </p>
      ))}
      <button type="button" onClick={() => navigatorKey.current?.pop()}>
        {t.localeName === 'fa' ? 'بستن' : 'Close'}
      </button>
    </main>
  );
}

window.__zothBilling = {
  openShop: () => {
    void navigatorKey.current?.push(pageRoute(() => <GemShopPage />, { name: 'gem-shop' }));
  },
  reload: () => reloadShop?.(),
  delist: (ids) => {
    for (const id of ids) delisted.add(id);
  },
};

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('missing #root');
const root = createRoot(rootElement);
void main({
  rebuildAllWidgets,
  showRoot: () =>
    root.render(
      <StrictMode>
        <ZothApp services={services} />
      </StrictMode>,
    ),
});
