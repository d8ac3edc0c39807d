// The page on which a Shah or Vizier finds players to invite and withdraws invitations sent.
// Every request names the clan it recruits for when that is a host clan (a player on loan).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import {
  ClanRecruit,
  inviteHoursLeft,
  kInvitesPerDay,
  SentClanInvite,
} from '../../game/clan/clan_invite_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { intOr, mapsIn, type JsonMap } from '../../services/json_reading';
import { useApi } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothResourcePill } from '../../ui/widgets/zoth_resource_pill';
import { showClanInviteSheet } from '../../widgets/clan/clan_invite_sheet';
import { SocialChip } from '../../widgets/clan/social_chip';
import { ClanChip, kChipGrey, type ClanChipData } from '../../widgets/clan/clan_chip';
import { DialogTextButton, kClanRed } from './clan_widgets';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { RecruitList, type RecruitSort } from './clan_recruit_state';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';

/**
 * Shows the players a clan can invite and the invites it has sent, and lets the user send or
 * withdraw one. RecruitList holds the players, search, sort and paging; the screen subscribes to
 * it and keeps the gem balance, the sent invites and the chosen tab itself. Opening the page
 * starts four independent loads: prices, players, sent invites and gems. After an invite or a
 * withdrawal, the data it affects is fetched again or marked. The open flag keeps late answers
 * from touching a closed page, so code that waits has to check it before it sets state.
 */
const _teal = 0xff2fc6bd;
const _gold = 0xfff4b840;
/** Paging starts when less than this much of the list is left below the view. */
const _nearEndPx = 300;

/**
 * An undefined allianceId is passed through as it is; the tests open the page that way too.
 */
export function clanRecruitRoute(allianceId: string | undefined) {
  return pageRoute(() => <ClanRecruitScreen allianceId={allianceId} />, { name: 'clan_recruit' });
}

export function ClanRecruitScreen({ allianceId }: { readonly allianceId?: string | undefined }): ReactNode {
  const api = useApi();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The list must survive renders, since it carries the loaded players. A new one is built only
  // when the api or the clan changes, and the effect below then closes the old list and loads the
  // new.
  const list = useMemo(
    () =>
      new RecruitList({
        getRecruits: (q) => api.getRecruits(q),
        allianceId,
        // Passed as a function so that the text is looked up when a load fails, in the language of
        // that moment.
        failedText: () => currentL10n().recruitListFailed,
      }),
    [api, allianceId],
  );
  // The list changes outside React state; without this subscription, new players, the sort and the
  // loading sign would not be redrawn.
  useListenable(list);
  const [tab, setTab] = useState<'players' | 'sent'>('players');
  // Kept here and not in PlayersTab, which is unmounted while the sent tab is open; this way the
  // typed text is still there on the way back.
  const [search, setSearch] = useState('');
  const [gems, setGems] = useState(0);
  const [outgoing, setOutgoing] = useState<JsonMap[]>([]);
  // Only the setter is used. The prices live outside React, so raising this number is what makes
  // the page draw again once they have changed.
  const [, setPrices] = useState(0);
  // True while the page is mounted. A ref, because functions that are still waiting must see the
  // present value and not the one from the render they began in.
  const open = useRef(true);

  const loadGems = async (): Promise<void> => {
    let profile: JsonMap = {};
    try {
      profile = await api.getArenaProfile();
    } catch {
      // Counts as an empty profile: no gems.
    }
    // A failed request and a profile without gems both end as 0, so the pill then shows 0 and not
    // the balance known before.
    if (open.current) setGems(intOr(profile['gems'], 0));
  };
  // Replaces the whole list each time. After a failed request it is empty, so the sent tab counts
  // 0 until the next successful load.
  const loadOutgoing = async (): Promise<void> => {
    let sent: JsonMap[] = [];
    try {
      sent = mapsIn(await api.getOutgoingClanInvites(allianceId));
    } catch {
      // Shown as no open invites.
    }
    if (open.current) setOutgoing(sent);
  };

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and the ref
    // outlives that run.
    open.current = true;
    // Wrapped and not awaited, so slow or failing prices do not hold up the three loads that
    // follow.
    void (async () => {
      try {
        // The prices are applied even if the page has closed meanwhile; only the redraw after it
        // depends on open.
        gemCosts().apply(await api.getArenaCosts());
        if (open.current) setPrices((n) => n + 1);
      } catch {
        // The prices known before stay.
      }
    })();
    list.reload();
    void loadOutgoing();
    void loadGems();
    return () => {
      // Lowered before the list closes, so an answer that arrives afterwards no longer sets state
      // on this page.
      open.current = false;
      list.close();
    };
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  const invite = async (recruit: ClanRecruit): Promise<void> => {
    // The sheet gets the balance from the last finished load, which is still 0 if the profile has
    // not arrived yet.
    const sent = await showClanInviteSheet(navigator, api, allianceId, gems, recruit);
    // Anything but true means that no invite went out, so the row, the count and the balance stay
    // as they are.
    if (sent !== true || !open.current) return;
    showMessageBar(currentL10n().recruitInviteSent);
    // Marks the one player in the loaded list instead of fetching the players again. The sent
    // invites and the gems are fetched, as both change with a new invite.
    list.markInvited(ClanRecruit.userIdOf(recruit));
    void loadOutgoing();
    void loadGems();
  };

  const withdraw = async (id: string): Promise<void> => {
    const t = currentL10n();
    const yes = await showZothDialog<boolean>({
      navigator,
      title: t.recruitWithdrawTitle,
      content: <p style={{ margin: 0, textAlign: 'center' }}>{t.recruitWithdrawBody}</p>,
      actions: [
        (close) => <ZothSecondaryButton label={t.recruitKeep} width={96} onTap={() => close(false)} />,
        (close) => (
          <DialogTextButton label={t.recruitWithdrawYes} color={kClanRed} onTap={() => close(true)} />
        ),
      ],
    });
    // Keeping the invite gives false; only a true from the red button goes on to the request.
    if (yes !== true || !open.current) return;
    // A failure does not stop the steps below: the invite may have been accepted or have run out
    // in the meantime, and the reload brings the real state either way.
    try {
      await api.cancelClanInvite(id);
    } catch {
      // The reloaded list shows whether the invite is still open.
    }
    // Checked a second time, because the page can also close while the cancel request is under
    // way.
    if (!open.current) return;
    // Three things can have changed: the invite leaves the sent list, the player may be open to an
    // invite again, and the gems come back. The three loads run side by side.
    void loadOutgoing();
    list.reload();
    void loadGems();
  };

  // The active tab is marked by a full gold underline; the other keeps the same line at 0.15
  // opacity, so the labels do not shift when the tab changes.
  const tabButton = (key: 'players' | 'sent', label: string): ReactNode => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === key}
      onClick={() => setTab(key)}
      style={{
        flex: 1,
        padding: '8px 0',
        background: 'transparent',
        border: 'none',
        borderBottom: `2px solid ${cssColor(ZothColors.gold, tab === key ? 1 : 0.15)}`,
        color: cssColor(tab === key ? ZothColors.lightGold : ZothColors.blueGrey),
        font: 'inherit',
      }}
    >
      {label}
    </button>
  );

  return (
    <ZothBackground dim={0.25}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <ZothBackButton />
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 22,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {l10n.recruitTitle}
          </h1>
          <ZothResourcePill icon="assets/ui/gem.png" value={gems} width={104} height={28} />
        </header>
        <p style={{ margin: '0 12px 6px', textAlign: 'center', color: cssColor(ZothColors.cream) }}>
          {l10n.recruitAllowance(localDigits(list.invitesLeftToday), localDigits(kInvitesPerDay))}
        </p>
        <div role="tablist" style={{ display: 'flex', margin: '0 12px' }}>
          {tabButton('players', l10n.recruitPlayersTab)}
          {tabButton('sent', l10n.recruitSentTab(localDigits(outgoing.length)))}
        </div>
        {tab === 'players' ? (
          <PlayersTab
            l10n={l10n}
            list={list}
            search={search}
            onSearch={(text) => {
              // Both calls are needed: the first keeps the controlled input showing what was
              // typed, the second makes the list search for it.
              setSearch(text);
              list.setSearch(text);
            }}
            onInvite={(r) => void invite(r)}
          />
        ) : (
          <SentTab l10n={l10n} outgoing={outgoing} onWithdraw={(id) => void withdraw(id)} />
        )}
      </main>
    </ZothBackground>
  );
}

/**
 * Holds no state of its own. The sort, the rows and the loading sign are read from the list on
 * each render, so it depends on the screen's subscription to be drawn again when they change.
 */
function PlayersTab({
  l10n,
  list,
  search,
  onSearch,
  onInvite,
}: {
  readonly l10n: AppLocalizations;
  readonly list: RecruitList;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onInvite: (r: ClanRecruit) => void;
}): ReactNode {
  // The direction follows the typed text, so a Persian and a Latin name can each be written the
  // right way whatever the app's language.
  const searchDir = useFieldDirection(search);
  const sortChip = (key: RecruitSort, label: string): ReactNode => (
    <button
      type="button"
      aria-pressed={list.sort === key}
      onClick={() => list.setSort(key)}
      style={{
        padding: '3px 10px',
        borderRadius: 12,
        border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
        background: list.sort === key ? cssColor(ZothColors.gold, 0.3) : 'transparent',
        color: cssColor(ZothColors.cream),
        font: 'inherit',
        fontSize: 12,
      }}
    >
      {label}
    </button>
  );
  // With no rows yet but a load running, the list area appears with its spinner, so the user is
  // not told that nobody was found too early. The text below appears only with no rows and no
  // load: the error if there is one, otherwise the none-found text.
  const showList = list.recruits.length > 0 || list.loading;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: '8px 12px 0',
      }}
    >
      <input
        type="search"
        value={search}
        dir={searchDir}
        placeholder={`🔍 ${l10n.recruitSearchHint}`}
        aria-label={l10n.recruitSearchHint}
        onChange={(e) => onSearch(e.target.value)}
        style={{
          padding: '10px 12px',
          borderRadius: 12,
          border: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
          background: cssColor(ZothColors.deepNavy),
          color: cssColor(ZothColors.cream),
          font: 'inherit',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssColor(ZothColors.blueGrey) }}>
        <span>{l10n.recruitSort}</span>
        {sortChip('level', l10n.recruitSortLevel)}
        {sortChip('wars', l10n.recruitSortWars)}
      </div>
      {showList ? (
        <div
          role="list"
          style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}
          onScroll={(e) => {
            // What is left below the view is the full height less the scrolled part less the
            // visible part. With 2000, 1150 and 600 that is 250, under 300, so more is asked for;
            // scrolled to 1100 it is exactly 300 and nothing happens.
            const el = e.currentTarget;
            // Scroll events come in quick succession, so this can be called many times within the
            // zone, also while a page is still loading.
            if (el.scrollHeight - el.scrollTop - el.clientHeight < _nearEndPx) void list.more();
          }}
        >
          {list.recruits.map((r, i) => (
            <RecruitTile
              key={`${ClanRecruit.userIdOf(r)}:${i}`}
              l10n={l10n}
              recruit={r}
              onInvite={() => onInvite(r)}
            />
          ))}
          {list.loading ? (
            <div style={{ height: 32, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <ZothSpinner size={24} label={l10n.busyLabel} />
            </div>
          ) : null}
        </div>
      ) : (
        <p
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            paddingTop: 40,
            color: cssColor(ZothColors.cream),
          }}
        >
          {list.error ?? l10n.recruitNone}
        </p>
      )}
    </div>
  );
}

/** The four chips under a recruit's name: fortress, trophies, wars and clan. */
export function recruitChips(recruit: ClanRecruit, l10n: AppLocalizations): ClanChipData[] {
  // The count goes to the text twice: as a number, to choose between singular and plural, and as
  // local digits, to be shown. So 1 gives 1 war and 4 gives 4 wars in English.
  const wars = ClanRecruit.warsFought(recruit);
  const clan = ClanRecruit.clanLabel(recruit);
  // The order here is the order on screen. A player with fortress 7, 1250 trophies, one war and
  // the clan SMG reads Fortress 7, 🏆 1250, 1 war, SMG; without a clan the last chip turns teal and
  // says so.
  return [
    { text: l10n.recruitFortress(localDigits(ClanRecruit.fortressLevel(recruit))), color: kChipGrey },
    { text: localDigits(ClanRecruit.trophies(recruit)), color: kChipGrey, emoji: '🏆' },
    { text: l10n.recruitWars(wars, localDigits(wars)), color: _gold },
    clan === undefined ? { text: l10n.recruitNoClan, color: _teal } : { text: clan, color: kChipGrey },
  ];
}

function RecruitTile({
  l10n,
  recruit,
  onInvite,
}: {
  readonly l10n: AppLocalizations;
  readonly recruit: ClanRecruit;
  readonly onInvite: () => void;
}): ReactNode {
  // One name serves both the visible line and the row's accessible label, so a player without a
  // display name is announced by the same general text that is shown. An invited player's row has
  // a plain text in place of the button, so it offers no second invite.
  const name = ClanRecruit.displayName(recruit) ?? l10n.inviteChampion;
  return (
    <ZothPanel margin={{ bottom: 8 }} padding={10} borderWidth={1.2} radius={16}>
      <div role="listitem" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          aria-hidden
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            background: ClanRecruit.online(recruit) ? cssColor(_teal) : cssColor(ZothColors.blueGrey, 0.3),
          }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span
            style={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: cssColor(ZothColors.cream),
            }}
          >
            {name}
          </span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {recruitChips(recruit, l10n).map((chip, i) => (
              <ClanChip key={i} {...chip} />
            ))}
          </div>
        </div>
        {ClanRecruit.invited(recruit) ? (
          <span style={{ color: cssColor(_teal) }}>{l10n.recruitInvited}</span>
        ) : (
          <ZothSecondaryButton label={l10n.recruitInvite} width={72} onTap={onInvite} />
        )}
      </div>
    </ZothPanel>
  );
}

function SentTab({
  l10n,
  outgoing,
  onWithdraw,
}: {
  readonly l10n: AppLocalizations;
  readonly outgoing: readonly JsonMap[];
  readonly onWithdraw: (id: string) => void;
}): ReactNode {
  // Also the view before the first answer arrives and after a failed load, as the list is empty in
  // those cases too.
  if (outgoing.length === 0) {
    return (
      <p
        style={{ flex: 1, margin: 0, textAlign: 'center', paddingTop: 40, color: cssColor(ZothColors.cream) }}
      >
        {l10n.invitesNone}
      </p>
    );
  }
  // Read once for all rows, so invites with the same expiry show the same hours. The hours are
  // worked out on each render and do not count down by themselves.
  const now = clock().now();
  return (
    <div role="list" style={{ flex: 1, overflowY: 'auto', padding: '8px 12px 12px' }}>
      {outgoing.map((inv, i) => {
        // Only the exact kind LOAN counts as a loan; other values, a missing one included, get the
        // gold permanent chip.
        const loan = SentClanInvite.kindOf(inv) === 'LOAN';
        // The hours are passed to the text both as a number, for the plural, and as local digits,
        // as with the wars above.
        const hours = inviteHoursLeft(inv['expiresAt'], now);
        const name = SentClanInvite.inviteeName(inv) ?? l10n.inviteChampion;
        return (
          <ZothPanel
            key={`${SentClanInvite.idOf(inv)}:${i}`}
            margin={{ bottom: 8 }}
            padding={10}
            borderWidth={1.2}
            radius={16}
          >
            <div role="listitem" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: cssColor(ZothColors.cream),
                }}
              >
                {name}
              </span>
              <SocialChip
                text={loan ? l10n.recruitLoanChip : l10n.invitePermanentChip}
                color={loan ? _teal : _gold}
              />
              <SocialChip text={l10n.recruitHoursLeft(hours, localDigits(hours))} />
              <ZothSecondaryButton
                label={l10n.recruitWithdraw}
                width={84}
                onTap={() => onWithdraw(SentClanInvite.idOf(inv))}
              />
            </div>
          </ZothPanel>
        );
      })}
    </div>
  );
}
