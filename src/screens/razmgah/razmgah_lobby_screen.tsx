// The battleground's lobby: tonight's window and the player's standing in it, check-in and
// withdraw, tonight's fights with backing and watching, last night's results, the player's
// account of tonight, and the player's own live round, which it opens by itself.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  razmgahNewsLine,
  razmgahNum,
  type RazmgahFight,
  type RazmgahLedgerLine,
  type RazmgahLobby,
} from '../../game/razmgah/razmgah_models';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import {
  pageRoute,
  showMessageBar,
  useNavigator,
  type Navigator,
  type Route,
} from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { useApi } from '../../ui/app_services';
import { zothClock } from '../../ui/zoth_clock';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { RazmgahFightCard } from '../../widgets/razmgah/razmgah_fight_card';
import { openRazmgahWatch } from './razmgah_watch_link';
import { showRazmgahSupportSheet } from '../../widgets/razmgah/razmgah_support_sheet';
import { BattleScreensGate } from '../battle/battle_chunk';
import {
  RazmgahLobbyState,
  razmgahCardAction,
  razmgahRoundPage,
  type RazmgahLobbyDeps,
  type RazmgahRoundLaunch,
} from './razmgah_lobby_state';

/**
 * Shows the lobby from one RazmgahLobbyState, which is handed the server calls, the round opener
 * and the message bar as plain functions. The screen opens that state with a poll interval, closes
 * it on unmount and redraws when it notifies. A redraw passes the current lobby down to the cards
 * and tabs, which hold no state of their own. Check-in, withdrawal, backing and tab choice go back
 * as calls on the state, while watching a fight goes straight to the navigator.
 */
export const kRazmgahBackdrop = 'assets/backgrounds/arena_razmgah.png';
export const kRazmgahBanner = 'assets/ui/razmgah_banner.png';

/** Pushes the server-run battle page of a battleground round; completes when it closes. */
export function openRazmgahRound(navigator: Navigator, launch: RazmgahRoundLaunch): Promise<unknown> {
  // The launch is turned into the battle page's settings and, in some cases, an env. When there is
  // no env the prop is left out altogether rather than passed as undefined.
  const { settings, env } = razmgahRoundPage(launch, kRazmgahBackdrop);
  return navigator.push(
    pageRoute<unknown>(
      () => (
        <BattleScreensGate
          render={(m) => <m.AuthoritativeBattleScreen settings={settings} {...(env ? { env } : {})} />}
        />
      ),
      { name: 'authoritative-battle' },
    ),
  );
}

/**
 * The interval is in milliseconds, so the lobby reloads about every three seconds unless the
 * caller asks for something else.
 */
export function razmgahLobbyRoute(pollInterval = 3000): Route<void> {
  return pageRoute<void>(() => <RazmgahLobbyScreen pollInterval={pollInterval} />, { name: 'battleground' });
}

export interface RazmgahLobbyScreenProps {
  /** Milliseconds between reloads of the lobby. */
  readonly pollInterval: number;
  /**
   * Replaces single dependencies and leaves the rest at their defaults. It is spread last below,
   * so whatever it names wins.
   */
  readonly deps?: Partial<RazmgahLobbyDeps>;
}

const _muted = cssColor(ZothColors.blueGrey);
const _light = cssColor(ZothColors.cream);
const _gold = cssColor(ZothColors.lightGold);
const _teal = cssColor(ZothColors.teal);
const _red = cssColor(ZothColors.red);
/**
 * Wraps text in Unicode's left-to-right isolate and its closing mark, so that an amount inside a
 * right-to-left sentence keeps its own order and doesn't disturb the words around it.
 */
const _iso = (text: string): string => `\u2066${text}\u2069`;

export function RazmgahLobbyScreen({ pollInterval, deps }: RazmgahLobbyScreenProps): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  // Created once and kept across redraws. The functions below therefore hold on to the api,
  // navigator and deps of the first render.
  const [state] = useState(
    () =>
      new RazmgahLobbyState({
        // The calls are wrapped in arrows so that the api object stays their receiver when the
        // state calls them.
        getRazmgah: () => api.getRazmgah(),
        enterRazmgah: () => api.enterRazmgah(),
        withdrawRazmgah: () => api.withdrawRazmgah(),
        supportRazmgah: (id, side, gems) => api.supportRazmgah(id, side, gems),
        // Gives the state a way to open the player's own round without knowing about the
        // navigator.
        openRound: (launch) => openRazmgahRound(navigator, launch),
        showMessage: (text) => void showMessageBar(text, { duration: 2000 }),
        ...deps,
      }),
  );
  useListenable(state);
  // A changed interval runs the cleanup first, so the state is closed before it is opened again
  // with the new value.
  useEffect(() => {
    state.open(pollInterval);
    return () => state.close();
  }, [state, pollInterval]);
  const t = useL10n();

  const lobby = state.lobby;
  let body: ReactNode;
  // The spinner is for the time before the first answer. Once a lobby is there the list stays up
  // even if an error is set, because the error text is drawn only when there is no lobby to show.
  if (lobby === undefined && state.error === undefined) {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <ZothSpinner />
      </div>
    );
  } else if (lobby === undefined) {
    body = (
      <div
        data-testid="razmgah-error"
        style={{
          flex: 1,
          display: 'grid',
          placeItems: 'center',
          padding: 24,
          textAlign: 'center',
          color: _light,
        }}
      >
        {state.error}
      </div>
    );
  } else {
    body = <LobbyList state={state} lobby={lobby} navigator={navigator} />;
  }

  return (
    <ZothBackground>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={t.rzTitle} />
        {body}
      </div>
    </ZothBackground>
  );
}

function LobbyList({
  state,
  lobby,
  navigator,
}: {
  readonly state: RazmgahLobbyState;
  readonly lobby: RazmgahLobby;
  readonly navigator: Navigator;
}): ReactNode {
  const t = useL10n();
  // Read once per redraw and shared by the state card and tonight's fight cards, so their
  // countdowns agree with one another.
  const now = state.serverNow();
  // Fights with no news line drop out through the empty array, and the first three lines left are
  // kept in tonight's order. If four of five fights have news, the fourth line is not shown.
  const news = lobby.tonight.flatMap((f) => razmgahNewsLine(f) ?? []).slice(0, 3);

  const openFight = (fight: RazmgahFight): void => {
    const own = lobby.me.fightId === fight.id;
    // The player's own fight doesn't react to a tap: it can be neither backed nor watched from
    // here.
    if (own) return;
    // SUPPORT_OPEN leads to the backing sheet and ROUND_LIVE to the watch page; a tap in another
    // status does nothing. The sheet reports just a side and the gems, and the fight's id is added
    // here.
    if (fight.status === 'SUPPORT_OPEN') {
      void showRazmgahSupportSheet(navigator, fight, lobby, (side, gems) =>
        state.support(fight.id, side, gems),
      );
    } else if (fight.status === 'ROUND_LIVE') {
      void openRazmgahWatch(navigator, fight.id);
    }
  };

  // Called as a function rather than used as a component. A component defined in here would be a
  // new type on each redraw, and React would rebuild the buttons and lose keyboard focus.
  const tabButton = (tab: 'fights' | 'results', label: string): ReactNode => {
    const selected = state.tab === tab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => state.selectTab(tab)}
        style={{
          flex: 1,
          padding: '8px 4px',
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: 15,
          fontWeight: 700,
          color: selected ? _gold : _muted,
          borderBottom: selected ? `2px solid ${_gold}` : '2px solid transparent',
        }}
      >
        {label}
      </button>
    );
  };

  // The zero minHeight makes this column scroll inside the page. The banner refuses to shrink,
  // since a flex column would otherwise squeeze it when the list grows long.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '4px 14px 18px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <ArtImage
        src={kRazmgahBanner}
        fit="cover"
        style={{ width: '100%', height: 140, borderRadius: 14, flexShrink: 0, objectFit: 'cover' }}
      />
      <StateCard state={state} lobby={lobby} now={now} />
      {lobby.me.ledger.length > 0 ? <LedgerCard lobby={lobby} /> : null}
      {news.length > 0 ? (
        <ZothPanel padding={10}>
          {news.map((line, i) => (
            <div key={i} style={{ textAlign: 'center', fontSize: 13, color: _light }}>
              {line}
            </div>
          ))}
        </ZothPanel>
      ) : null}
      <div role="tablist" style={{ display: 'flex' }}>
        {tabButton('fights', t.rzTabFights)}
        {tabButton('results', t.rzTabResults)}
      </div>
      <div style={{ textAlign: 'center', fontSize: 12, color: _muted }}>{t.rzHint}</div>
      {state.tab === 'fights' ? (
        lobby.tonight.length === 0 ? (
          <div style={{ textAlign: 'center', color: _muted }}>{t.rzNoFights}</div>
        ) : (
          lobby.tonight.map((fight) => (
            <RazmgahFightCard
              key={fight.id}
              fight={fight}
              now={now}
              myBacking={lobby.me.supportFor(fight.id)}
              actionLabel={razmgahCardAction(lobby, fight)}
              onTap={() => openFight(fight)}
            />
          ))
        )
      ) : (
        <ResultsTab lobby={lobby} />
      )}
    </div>
  );
}

/**
 * Shows one state, the first that fits, so the order of the tests is a ranking. A player who has a
 * fight sees that message even if inQueue is also set, and a closed battleground hides the
 * player's standing altogether.
 */
function StateCard({
  state,
  lobby,
  now,
}: {
  readonly state: RazmgahLobbyState;
  readonly lobby: RazmgahLobby;
  readonly now: number;
}): ReactNode {
  const t = useL10n();
  const me = lobby.me;
  const line = (text: string, color: string, testId?: string): ReactNode => (
    <div data-testid={testId} style={{ textAlign: 'center', color, lineHeight: 1.6 }}>
      {text}
    </div>
  );
  let content: ReactNode;
  if (!lobby.open) {
    content = line(t.rzUntilOpens(zothClock(lobby.nextOpensAt - now)), _light, 'razmgah-countdown');
  } else if (me.fightId !== undefined) {
    content = line(t.rzFightFound, _gold);
  } else if (me.inQueue) {
    // While a request is running the button gets no tap handler, so a second tap can't send the
    // withdrawal again.
    content = (
      <>
        {line(t.rzInQueue, _light)}
        <ZothSecondaryButton
          label={t.rzCancelEntry}
          width={220}
          onTap={state.busy ? undefined : () => void state.withdraw()}
        />
      </>
    );
  } else if (me.bannedTonight) {
    content = line(t.rzBannedTonight, _red);
  } else if (me.eligible && (lobby.entryClosesAt === undefined || now <= lobby.entryClosesAt)) {
    // Reached when the player is eligible and entry hasn't closed; without an entryClosesAt there
    // is no such limit. The limit itself still counts as open: with entry closing at 1000, a now
    // of 1000 offers check-in and 1001 doesn't. The countdown runs to closesAt, and a missing one
    // gives zero.
    content = (
      <>
        <div data-testid="razmgah-countdown" style={{ fontSize: 12, color: _muted }}>
          {t.rzOpenFor(zothClock((lobby.closesAt ?? now) - now))}
        </div>
        <ZothPrimaryButton
          label={t.rzCheckIn(razmgahNum(lobby.rules.entryFee))}
          width={240}
          busy={state.busy}
          onTap={() => void state.checkIn()}
        />
      </>
    );
  } else if (me.eligible) {
    // An eligible player gets here only when entryClosesAt is set and has passed.
    content = line(t.rzCheckInClosed, _light);
  } else {
    content = line(me.ineligibleReason ?? '', _light);
  }
  // The attendance line stands below whichever state was chosen above.
  return (
    <ZothPanel padding={12}>
      <div
        data-testid="razmgah-state-card"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        {content}
        <div style={{ fontSize: 11, color: _muted, textAlign: 'center' }}>
          {t.rzAttendance(razmgahNum(lobby.rules.participationGold))}
        </div>
      </div>
    </ZothPanel>
  );
}

function _ledgerNames(lobby: RazmgahLobby, line: RazmgahLedgerLine, join: string): string {
  // Ledger lines carry a fight id and no names, so the fight is looked up in tonight's list first
  // and then in last night's. An id found in neither gives an empty string, and the line still
  // shows its role and amounts.
  const fight =
    lobby.tonight.find((f) => f.id === line.fightId) ?? lobby.lastNight.find((f) => f.id === line.fightId);
  return fight ? `${fight.a.name}${join}${fight.b.name}` : '';
}

function LedgerCard({ lobby }: { readonly lobby: RazmgahLobby }): ReactNode {
  const t = useL10n();
  return (
    <ZothPanel padding={10}>
      <div data-testid="razmgah-ledger" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ color: _gold, textAlign: 'center' }}>{t.rzLedgerTitle}</strong>
        {lobby.me.ledger.map((l, i) => {
          // Teal marks a gain, not a mere return: 50 paid and 50 got stays cream, while 50 paid
          // and 51 got turns teal.
          const style: CSSProperties = { fontSize: 13, color: l.got > l.paid ? _teal : _light };
          const role = l.isFighter ? t.rzRoleFighter : t.rzRoleSupporter;
          return (
            <div key={i} data-testid="razmgah-ledger-line" style={style}>
              {`${role} · ${_ledgerNames(lobby, l, t.rzNamesJoin)}`}
              {t.rzLedgerAmounts(_iso(localDigits(l.paid)), _iso(localDigits(l.got)))}
            </div>
          );
        })}
      </div>
    </ZothPanel>
  );
}

function ResultsTab({ lobby }: { readonly lobby: RazmgahLobby }): ReactNode {
  const t = useL10n();
  // With no fights last night the tab ends here, so winners and share are not looked at.
  if (lobby.lastNight.length === 0) {
    return <div style={{ textAlign: 'center', color: _muted }}>{t.rzNoFightsLastNight}</div>;
  }
  // This tab receives the lobby but not the state, so it works out server time itself, from the
  // device clock plus the lobby's offset.
  const lastNow = clock().now() + lobby.serverOffset;
  // The share line tests for undefined, so a share of 0 is still shown. The fight cards are given
  // neither an action label nor a tap handler, unlike tonight's, because these results are for
  // reading.
  return (
    <>
      {lobby.lastNightWinners.length > 0 ? (
        <ZothPanel padding={10}>
          <div data-testid="razmgah-winners" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <strong style={{ color: _gold, textAlign: 'center' }}>{t.rzWinnersTitle}</strong>
            <div style={{ textAlign: 'center', fontSize: 13, color: _light }}>
              {t.rzWonInAll(razmgahNum(lobby.lastNightGemsWon))}
            </div>
            {lobby.lastNightWinners.map((w, i) => (
              <div key={i} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
                <span style={{ color: _light }}>{w.name}</span>
                <span style={{ color: _teal }}>{t.rzWinnerGems(_iso(localDigits(w.gems)))}</span>
              </div>
            ))}
          </div>
        </ZothPanel>
      ) : null}
      {lobby.lastNightShare !== undefined ? (
        <div style={{ textAlign: 'center', fontSize: 13, color: _light }}>
          {t.rzShare(razmgahNum(lobby.lastNightShare))}
        </div>
      ) : null}
      {lobby.lastNight.map((fight) => (
        <RazmgahFightCard
          key={fight.id}
          fight={fight}
          now={lastNow}
          myBacking={lobby.me.supportFor(fight.id)}
        />
      ))}
    </>
  );
}
