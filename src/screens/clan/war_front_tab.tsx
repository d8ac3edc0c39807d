// The tab of one running war: the war card, then the board (standing, tallies, the player's
// own quota line) and the enemy roster with an Attack button or the reason there is none.
import type { ReactNode } from 'react';
import { crestById } from '../../game/clan/clan_records';
import { ArenaOnlineClient } from '../../game/arena/net/arena_online_client';
import { OnlineArenaTransport } from '../../game/arena/net/online_arena_transport';
import { ClanWarBoard, ClanWarMember } from '../../game/clan/war_board_records';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { pageRoute, showMessageBar, useNavigator, type Navigator } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { textOf, type JsonMap } from '../../services/json_reading';
import { useAppServices } from '../../ui/app_services';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { PullToRefresh } from '../../widgets/community/pull_to_refresh';
import { CountdownValue, openCountdownDialog } from '../../widgets/clan/war_countdown_dialog';
import { BattleScreensGate } from '../battle/battle_chunk';
import { openLocalBattle } from '../battle/battle_launch';
import type { AuthoritativeBattleSettings } from '../battle/authoritative_battle_controller';
import type { ClanScreenState } from './clan_screen_state';
import { attackMember, type WarAttackDeps } from './war_attack';
import { ClanWarCard } from './clan_war_cards';
import { warCardActions } from './clan_war_tab';
import { clanWarSpoilsHooks } from './clan_war_spoils_hooks';
import { kClanGold, SectionTitle } from './clan_widgets';

/**
 * Looks up one war and its board in the shared ClanScreenState by id and draws whichever of the
 * two is there. The board is a loose JSON map, and ClanWarBoard and ClanWarMember do the reading
 * of it, so the components mostly pick texts and colours. Each enemy row asks memberCase what to
 * show, and a tap on its button hands the member, the board and a set of callbacks to
 * attackMember. Those callbacks lead back to the same state for the busy flag and the reloads, so
 * the attack flow itself holds no reference to React or the navigator.
 */
const kTeal = 0xff2fc6bd;
const kMuted = 0xffcddbe4;

/**
 * The guards cover environments without a navigator object and browsers that do not implement
 * vibration, where the call would throw; there the haptic is silently skipped.
 */
function _vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** The attack's ways into the app: dialogs, battle pages, sounds and the arena client. */
export function warAttackDeps(
  state: ClanScreenState,
  nav: Navigator,
  services: ReturnType<typeof useAppServices>,
): WarAttackDeps {
  // Nearly every entry is a function, so its value is read when the attack asks for it and not
  // when the button is tapped. An attack can wait on a dialog for a while, and a token, user name
  // or disposed flag copied here could be stale by then.
  return {
    api: state.deps.api,
    l10n: () => currentL10n(),
    // Turns null into undefined, so the attack has a single "absent" value to test for.
    accessToken: () => services.auth.accessToken ?? undefined,
    userName: () => services.auth.username ?? undefined,
    // Follows the clan screen's state and not the tile that was tapped, so a roster redraw that
    // drops the tile does not end the attack.
    mounted: () => !state.disposed,
    takeBusy: () => state.takeBusy(),
    releaseBusy: () => state.releaseBusy(),
    loadProfile: () => state.loadProfile(),
    // Silent, like the pull to refresh and the retry button of this tab.
    reload: () => state.load({ silent: true }),
    snack: (text) => void showMessageBar(text),
    haptic: () => _vibrate(20),
    play: (sound) => audioService().play(GameSound[sound]),
    makeClient: () => new ArenaOnlineClient(),
    showWaitDialog: (seconds, onStartNow) => {
      // Taken once for the whole dialog, so its title, lines and countdown text stay in one
      // language while it is open.
      const t = currentL10n();
      // This one object is shared by the dialog and the handle returned below. The dialog keeps
      // the reference it was opened with, so setCountdown has to write into it; a fresh
      // CountdownValue would not reach the dialog.
      const countdown = new CountdownValue(seconds);
      const dialog = openCountdownDialog<void>(nav, {
        title: t.warInviteSentTitle,
        lines: [t.warInviteSentBody, t.warInviteSentBody2],
        countdown,
        countdownText: (s) => t.warWaitCountdown(s),
        countdownColor: () => cssColor(kClanGold),
        actions: () => [<ZothPrimaryButton key="now" width={190} label={t.warStartNow} onTap={onStartNow} />],
      });
      // The attack drives the dialog through this handle alone: it counts the seconds down itself
      // and closes the dialog when the wait is over. onStartNow only reports the tap and does not
      // close anything here.
      return {
        setCountdown: (s) => {
          countdown.seconds = s;
        },
        close: () => dialog.close(),
      };
    },
    // Without a match the duel gets no transport; with one, the match is wrapped for the battle
    // page. The transport key stands after the spread on purpose, since it then replaces a
    // transport that launch might carry, even with undefined.
    openLocalDuel: (launch, match) =>
      openLocalBattle(nav, {
        ...launch,
        transport: match === undefined ? undefined : new OnlineArenaTransport(match),
      }),
    openServerDuel: (url, match, trophies, onResult) => {
      // Built once, before the route, and captured by the page builder. Moving it into the builder
      // would create a new transport for the same match whenever the page is built again.
      const settings: AuthoritativeBattleSettings = {
        battleUrl: url,
        opponentName: match.info.opponentName,
        trophies,
        transport: new OnlineArenaTransport(match),
        noReport: false,
        backdrop: null,
        battleKey: null,
        onResult,
      };
      // The screen component comes from the module the gate passes as m. Only the settings type is
      // imported at the top, and a type import leaves nothing at run time, so this tab does not
      // pull in the controller by itself. The returned promise is that of the pushed page, while
      // the outcome of the duel travels through onResult.
      return nav.push(
        pageRoute<unknown>(
          () => <BattleScreensGate render={(m) => <m.AuthoritativeBattleScreen settings={settings} />} />,
          { name: 'authoritative-battle' },
        ),
      );
    },
  };
}

/**
 * The war and its board are looked up separately and either can be missing, so the card can stand
 * above the unavailable panel, or the roster can show without a card. Nothing here subscribes to
 * the state; a redraw after a load has to come from the parent.
 */
export function ClanWarFrontTab({
  state,
  warId,
}: {
  readonly state: ClanScreenState;
  readonly warId: string;
}): ReactNode {
  const nav = useNavigator();
  const services = useAppServices();
  const board = ClanWarBoard.ofWar(state.boards, warId);
  // Searches from the end, so if the list holds the same id twice the later row wins: with ids 7,
  // 9, 7 and warId 7 the third row is taken.
  const war = state.wars.findLast((w) => textOf(w['id']) === warId);
  return (
    <PullToRefresh onRefresh={() => state.load({ silent: true })} testId="war-front">
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {war !== undefined ? (
          <ClanWarCard
            state={state}
            war={war}
            actions={warCardActions(state, services.api, nav, clanWarSpoilsHooks(state, nav))}
          />
        ) : null}
        {board === undefined ? (
          <BoardUnavailablePanel state={state} />
        ) : (
          <WarRoster state={state} board={board} />
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * Shown whenever no board is found, whether or not a load has failed. That is why the message
 * falls back to a general text when boardError is null or undefined.
 */
function BoardUnavailablePanel({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  return (
    <ZothPanel
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}
    >
      <h3 style={{ margin: 0, fontSize: 15, color: cssColor(ZothColors.lightGold) }}>
        {t.warBoardUnavailable}
      </h3>
      <p role="alert" style={{ margin: 0, fontSize: 13 }}>
        {state.boardError ?? t.warBoardUnreachable}
      </p>
      <ZothPrimaryButton
        width={150}
        label={t.warTryAgain}
        busy={state.busy}
        onTap={() => void state.load({ silent: true })}
      />
    </ZothPanel>
  );
}

/**
 * There is no default case: with strict null checks the string return type makes the compiler
 * reject a new kind of status line until it gets a text here.
 */
function _statusText(board: JsonMap, t: ReturnType<typeof useL10n>): string {
  const line = ClanWarBoard.statusLine(board);
  switch (line.kind) {
    case 'pending':
      return t.warStatusPending;
    case 'canAttack':
      // The count goes in twice, as a number and as the digits to display, so the text can depend
      // on the amount and still print it in local digits.
      return t.warStatusCanAttack(line.left, localDigits(line.left));
    case 'used':
      return t.warStatusUsed;
    case 'none':
      return t.warStatusNone;
  }
}

function WarRoster({
  state,
  board,
}: {
  readonly state: ClanScreenState;
  readonly board: JsonMap;
}): ReactNode {
  const t = useL10n();
  const enemy = ClanWarBoard.enemySide(board);
  // Uses || so that an empty name falls back to the general word as well, not only a missing one.
  const enemyName = textOf(enemy['name']) || t.warOpponent;
  // The emoji is read below without a check, so crestById has to return a crest even when the side
  // has none.
  const crest = crestById(textOf(enemy['crest']));
  const tallies = ClanWarBoard.tallies(board);
  // Only colours the status line. Whether a row gets a button is decided for each member by
  // memberCase, so a teal status does not mean that every enemy can be attacked.
  const canAttack = ClanWarBoard.canAttack(board);
  // An empty roster gets a sentence in place of the list. Rows are keyed by user id and fall back
  // to their index only when a member has none, which keeps a tile tied to its member when the
  // order changes.
  const roster = ClanWarBoard.roster(board);
  return (
    <>
      <h2 style={{ margin: '4px 0', fontSize: 16, color: cssColor(ZothColors.lightGold) }}>
        {t.warRosterHeader(
          crest.emoji,
          enemyName,
          localDigits(ClanWarBoard.myScore(board)),
          localDigits(ClanWarBoard.enemyScore(board)),
        )}
      </h2>
      <ZothPanel style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13 }}>
        <span>{t.warClanTally(localDigits(tallies.used), localDigits(tallies.won))}</span>
        {tallies.budget !== undefined ? (
          <span>{t.warClanBudget(localDigits(tallies.budget.used), localDigits(tallies.budget.of))}</span>
        ) : null}
        <span
          data-testid="war-status"
          style={{ color: cssColor(canAttack ? kTeal : kMuted), fontWeight: 700 }}
        >
          {_statusText(board, t)}
        </span>
      </ZothPanel>
      <SectionTitle text={t.warEnemyMembers(enemyName)} />
      {roster.length === 0 ? (
        <p style={{ margin: 0, textAlign: 'center', color: cssColor(kMuted) }}>{t.warNoEnemies}</p>
      ) : (
        <ul aria-label={t.warEnemyMembers(enemyName)} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {roster.map((member, i) => (
            <WarMemberTile
              key={ClanWarMember.userIdOf(member) ?? i}
              state={state}
              member={member}
              board={board}
            />
          ))}
        </ul>
      )}
    </>
  );
}

function WarMemberTile({
  state,
  member,
  board,
}: {
  readonly state: ClanScreenState;
  readonly member: JsonMap;
  readonly board: JsonMap;
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const services = useAppServices();
  // Affects only the dot and the member line, not the button. The dot is hidden from screen
  // readers, so the text line has to carry the same fact.
  const online = ClanWarMember.online(member);
  const name = ClanWarMember.nameOf(member) ?? t.warChampion;
  // The single decision for the right end of the row: 'attack' gives the button, the three named
  // refusals give their reason, and any other value ends as a dash.
  const kind = ClanWarBoard.memberCase(member, board);
  // The callbacks are built at the tap, not on each render. The busy flag belongs to the shared
  // state, so one running attack or load marks the buttons of all attackable rows as busy
  // together.
  const end =
    kind === 'attack' ? (
      <ZothPrimaryButton
        width={92}
        label={t.warAttack}
        busy={state.busy}
        onTap={() => void attackMember(warAttackDeps(state, nav, services), member, board)}
      />
    ) : (
      <span
        style={{
          fontSize: 12.5,
          fontWeight: 700,
          color: cssColor(kind === 'yourTarget' ? kClanGold : kMuted),
        }}
      >
        {kind === 'yourTarget'
          ? t.warYourTarget
          : kind === 'outOfRange'
            ? t.warOutOfRange
            : kind === 'quotaFull'
              ? t.warQuotaFull
              : '—'}
      </span>
    );
  return (
    <li style={{ marginBottom: 6 }} aria-label={name}>
      <ZothPanel style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: 9,
            height: 9,
            borderRadius: '50%',
            background: cssColor(online ? kTeal : kMuted),
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 14 }}>{name}</div>
          <div style={{ fontSize: 11.5, color: cssColor(kMuted) }}>
            {t.warMemberLine(
              localDigits(ClanWarMember.levelOf(member)),
              localDigits(ClanWarMember.trophiesOf(member)),
              online,
            )}
          </div>
        </div>
        {end}
      </ZothPanel>
    </li>
  );
}
