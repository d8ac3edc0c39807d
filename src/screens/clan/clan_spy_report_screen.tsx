// The spy report page and the way to it: the purchase dialog, then the page with the spied
// clan's line, its 30-day record, the rankings and the members with their armies.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cardById } from '../../game/arena/cards/card_catalogue';
import { windowHoursLeft } from '../../game/clan/clan_hostage_records';
import { crestById } from '../../game/clan/clan_records';
import {
  armySquareSide,
  kSpySideBySideWidth,
  spyReportView,
  spyRoleSymbol,
  type SpyMember,
  type SpyRankEntry,
  type SpyReportView,
} from '../../game/clan/clan_spy_records';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { pageRoute, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import type { JsonMap } from '../../services/json_reading';
import { useApi } from '../../ui/app_services';
import { useElementSize } from '../../ui/widgets/fit';
import { GemCostLabel } from '../../ui/widgets/gem_price_tag';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ClanChip, kChipGrey } from '../../widgets/clan/clan_chip';
import { CardThumb, rarityColor } from '../../widgets/card_views';
import type { ClanScreenState } from './clan_screen_state';
import { ClanSpyReportState, openSpy } from './clan_spy_state';
import { ClanSpinner, DialogTextButton, kClanGold } from './clan_widgets';
import { kSafePageColumn } from '../../ui/widgets/insets';

const _teal = ZothColors.teal;
const _red = ZothColors.red;

/** The purchase dialog: true to send the spy. */
function _confirmPurchase(navigator: Navigator, name: string, price: number): Promise<boolean> {
  // Read through currentL10n and not the useL10n hook, because this runs from a tap action,
  // outside any component render.
  const t = currentL10n();
  // Only a strict true counts as consent. The No button closes with false, and the final
  // comparison turns any other result into false as well, so openSpy stops before it buys.
  return showZothDialog<boolean>({
    navigator,
    title: t.spySendTitle,
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{t.spySendBody(name)}</p>,
    actions: [
      (close) => <DialogTextButton label={t.spyNo} onTap={() => close(false)} />,
      (close) => (
        <button
          type="button"
          onClick={() => close(true)}
          style={{
            border: 'none',
            background: 'transparent',
            color: cssColor(kClanGold),
            cursor: 'pointer',
            padding: '8px 10px',
          }}
        >
          <GemCostLabel label={t.spySend} amount={price} />
        </button>
      ),
    ],
  }).then((yes) => yes === true);
}

/** The spy report page of a clan. */
export function clanSpyReportRoute(targetId: string, contextId: string | undefined) {
  // The screen is built inside the arrow, so both ids are fixed when the route is made. The route
  // gives back no value.
  return pageRoute<void>(() => <ClanSpyReportScreen targetId={targetId} contextId={contextId} />, {
    name: 'clan_spy_report',
  });
}

/**
 * Spying on a clan from the clan screen: buys a report after the dialog unless one is open,
 * then opens the page. Nothing is reloaded after it closes.
 */
export function openClanSpy(state: ClanScreenState, navigator: Navigator, clan: JsonMap): Promise<void> {
  // The decisions stay in openSpy: it looks for an open report, asks for consent, buys and then
  // opens. This function lends it only the two steps that need a navigator, which lets openSpy run
  // without any UI.
  return openSpy(state, clan, {
    confirmPurchase: (name, price) => _confirmPurchase(navigator, name, price),
    // The ids come back from openSpy as arguments: the target is the id it read from the clan
    // record, the context is the one held by the clan screen's state. The result of the push is
    // dropped to fit the port's Promise of void.
    openReport: (targetId, contextId) =>
      navigator.push(clanSpyReportRoute(targetId, contextId)).then(() => undefined),
  });
}

/** Pulled down this far from the top, the page loads again. */
const _pullPx = 64;

/**
 * Owns one ClanSpyReportState for as long as it is mounted and picks the body from it. A message
 * comes first and replaces the sections even when a report is held; without a message, a missing
 * report shows the spinner, and a held one is turned into a view for SpySections. A successful
 * load clears the message, which brings the sections back.
 */
export function ClanSpyReportScreen({
  targetId,
  contextId,
}: {
  readonly targetId: string;
  /**
   * May be undefined; it is handed on to getSpyReport as it is.
   */
  readonly contextId: string | undefined;
}): ReactNode {
  const api = useApi();
  // The initializer runs once per mount, so the same state object survives re-renders; new ids on
  // a mounted screen would not rebuild it. The texts are passed as a function, so a failed load
  // reads the language in use at that moment and not the one at mount.
  const [state] = useState(() => new ClanSpyReportState(api, targetId, contextId, () => currentL10n()));
  // Redraws the screen when the state notifies, which it does after a load that was applied and
  // after a row is toggled.
  useListenable(state);
  // Loads on mount and disposes on unmount. After dispose, an answer still on its way is dropped
  // by load instead of being stored and announced to a page that has gone.
  useEffect(() => {
    // The promise can be left unawaited because load catches a failed request and turns it into
    // the message.
    void state.load();
    return () => state.dispose();
  }, [state]);
  const t = useL10n();
  const report = state.report;
  // The view is derived from the raw report on each render, so the state keeps only the JSON it
  // was given.
  const view = report === undefined ? undefined : spyReportView(report);
  // Worked out while rendering, with no timer here, so the hours shown move on only when the
  // screen renders again. The 0 is a filler that is not displayed: the chip is drawn only when
  // there is a view.
  const hours = view === undefined ? 0 : windowHoursLeft(view.expiresAt, clock().now());
  return (
    <ZothBackground dim={0.25}>
      <div style={kSafePageColumn}>
        <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px' }}>
          <span style={{ width: 42, flex: 'none' }}>
            <ZothBackButton />
          </span>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 21,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {t.spyReportTitle}
          </h1>
          {view !== undefined ? (
            <ClanChip text={t.spyValidFor(hours, localDigits(hours))} color={_teal} />
          ) : (
            <span style={{ width: 42, flex: 'none' }} />
          )}
        </header>
        {state.message !== undefined ? (
          <div
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
          >
            <p role="alert" style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>
              {state.message}
            </p>
          </div>
        ) : view === undefined ? (
          <ClanSpinner label={t.busyLabel} />
        ) : (
          <SpySections state={state} view={view} />
        )}
      </div>
    </ZothBackground>
  );
}

/**
 * The scrolling body of a loaded report, with its own pull-to-reload gesture. It is a separate
 * component so that its ref and size hook belong to a box that exists as soon as it mounts.
 * Members without a user id get a key made from their position, are drawn closed, and stay closed
 * because toggle ignores an undefined id.
 */
function SpySections({
  state,
  view,
}: {
  /**
   * Used for the open rows and for reloading; the figures themselves come from the view.
   */
  readonly state: ClanSpyReportState;
  readonly view: SpyReportView;
}): ReactNode {
  const t = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // The vertical position where a possible pull began, or null when there is none. It is a ref
  // because changing it must not cause a render.
  const start = useRef<number | null>(null);
  const d = localDigits;
  // Borrowed members are added in brackets only when there are some: 12 members with 2 loans give
  // "12 (2🤝)", and with 0 loans just "12", in the digits of the language.
  const members =
    view.loanCount >= 1 ? `${d(view.memberCount)} (${d(view.loanCount)}🤝)` : d(view.memberCount);
  // Takes off the box's 12 px of padding on both sides: a width of 360 leaves 336. The floor of 0
  // keeps a width below 24 from going negative. The result decides whether the two rankings stand
  // side by side and how large the army squares are.
  const inner = Math.max(0, width - 24);
  return (
    <div
      ref={box}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        padding: '4px 12px 12px',
      }}
      onPointerDown={(e) => {
        // A pull counts only if it starts at the top. A press further down stores null, so
        // dragging back up to the top does not reload. The comparison also accepts the negative
        // offsets some browsers report while overscrolling.
        start.current = e.currentTarget.scrollTop <= 0 ? e.clientY : null;
      }}
      onPointerUp={(e) => {
        // Taken out and cleared before the test, so one press leads to one load at most. Pressed
        // at 100, a release at 164 reloads and one at 163 does not; an upward drag gives a
        // negative distance and fails too.
        const from = start.current;
        start.current = null;
        if (from !== null && e.clientY - from >= _pullPx) void state.load();
      }}
      onPointerCancel={() => {
        // A cancelled pointer sends no pointerup, so the start has to be forgotten here or it
        // would outlive its gesture.
        start.current = null;
      }}
    >
      <h2 style={{ margin: '4px 0 8px', fontSize: 17, color: cssColor(ZothColors.lightGold) }}>
        {`${crestById(view.crest).emoji} ${view.name} [${view.tag}]`}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 8 }}>
        <SpyStat label={t.spyMembers} value={members} />
        <SpyStat
          label={t.spyWars30d}
          value={t.spyWarsRecord(d(view.wars.won), d(view.wars.lost), d(view.wars.drawn))}
        />
        <SpyStat label={t.spyDuels} value={t.spyDuelsRecord(d(view.duels.won), d(view.duels.lost))} />
        <SpyStat label={t.spyAttacks} value={d(view.attacks)} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: inner >= kSpySideBySideWidth ? 'row' : 'column',
          gap: 6,
          marginBottom: 8,
        }}
      >
        <SpyTopPanel icon="🏅" title={t.spyMostWins} color={_teal} entries={view.topWinners} />
        <SpyTopPanel icon="💀" title={t.spyMostLosses} color={_red} entries={view.topLosers} />
      </div>
      <h3 style={{ margin: '6px 0', fontSize: 15, color: cssColor(kClanGold) }}>{t.spyMembers}</h3>
      {view.members.map((m, i) => (
        <SpyMemberRow
          key={m.userId ?? `#${i}`}
          member={m}
          expanded={m.userId !== undefined && state.expanded.has(m.userId)}
          width={inner}
          onTap={() => state.toggle(m.userId)}
        />
      ))}
    </div>
  );
}

/**
 * The value arrives already formatted. The label is also written to the data-spy-stat attribute,
 * so a lookup by that attribute depends on the language.
 */
function SpyStat({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <ZothPanel padding={{ horizontal: 10, vertical: 6 }} style={{ minWidth: 96 }}>
      <div style={{ fontSize: 11.5, color: cssColor(kChipGrey) }}>{label}</div>
      <div data-spy-stat={label} style={{ fontWeight: 700, fontSize: 13.5 }}>
        {value}
      </div>
    </ZothPanel>
  );
}

/**
 * Ranks are simply positions in the list: nothing is sorted here, so entries must arrive in order.
 * An empty list shows a dash instead of a bare title.
 */
function SpyTopPanel({
  icon,
  title,
  color,
  entries,
}: {
  readonly icon: string;
  readonly title: string;
  /**
   * A numeric colour: the panel border takes it as it is, while the title needs it converted by
   * cssColor.
   */
  readonly color: number;
  readonly entries: readonly SpyRankEntry[];
}): ReactNode {
  const t = useL10n();
  return (
    <ZothPanel borderColor={color} padding={{ horizontal: 10, vertical: 6 }} style={{ flex: 1 }}>
      <div style={{ fontWeight: 700, color: cssColor(color), marginBottom: 4 }}>{`${icon} ${title}`}</div>
      {entries.length === 0 ? (
        <div>—</div>
      ) : (
        entries.map((e, i) => (
          <div key={i} style={{ fontSize: 13 }}>
            {`${localDigits(i + 1)}. ${e.name ?? t.spyChampion}  ${localDigits(e.value)}`}
          </div>
        ))
      )}
    </ZothPanel>
  );
}

/**
 * The header button is drawn in both states, the army only while the row is open. The row keeps no
 * state of its own; a tap goes to the parent, whose state decides.
 */
function SpyMemberRow({
  member,
  expanded,
  width,
  onTap,
}: {
  readonly member: SpyMember;
  readonly expanded: boolean;
  readonly width: number;
  readonly onTap: () => void;
}): ReactNode {
  const t = useL10n();
  const d = localDigits;
  // One side length for the whole army, shared by real cards and placeholders so that the grid
  // stays even.
  const side = armySquareSide(width);
  return (
    <ZothPanel margin={{ bottom: 6 }} padding={{ horizontal: 10, vertical: 8 }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span aria-hidden>{spyRoleSymbol(member.role)}</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {member.name ?? t.spyChampion}
          </span>
          <span aria-hidden>{expanded ? '▲' : '▼'}</span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
          <ClanChip text={t.spyFortress(d(member.fortressLevel))} color={kChipGrey} />
          <ClanChip text={d(member.trophies)} color={kChipGrey} emoji="🏆" />
          <ClanChip text={t.spyDuelsRecord(d(member.duelsWon), d(member.duelsLost))} color={kChipGrey} />
          {member.hostage ? <ClanChip text={t.spyHostageChip} color={_red} emoji={'⛓\ufe0f'} /> : null}
          {member.loan ? <ClanChip text={t.spyLoanChip} color={_teal} emoji="🤝" /> : null}
        </div>
      </button>
      {expanded ? (
        <div data-spy-army style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6 }}>
          {member.army.map((c, i) => {
            // An id the catalogue does not know gives null. A plain square of the same size then
            // takes the card's place, and the level badge is still drawn over it.
            const card = cardById(c.cardId);
            return (
              <div key={i} style={{ position: 'relative', width: side, height: side }}>
                {card === null ? (
                  <div
                    style={{
                      width: side,
                      height: side,
                      borderRadius: side / 7,
                      background: cssColor(ZothColors.deepNavy),
                    }}
                  />
                ) : (
                  <CardThumb card={card} color={rarityColor(card.rarity)} size={side} />
                )}
                <span
                  style={{
                    position: 'absolute',
                    bottom: 1,
                    left: 1,
                    padding: '0 3px',
                    borderRadius: 5,
                    fontSize: 10,
                    background: cssColor(ZothColors.black, 0.7),
                    color: cssColor(ZothColors.white),
                  }}
                >
                  {d(c.level)}
                </span>
              </div>
            );
          })}
        </div>
      ) : null}
    </ZothPanel>
  );
}
