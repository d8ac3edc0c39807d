// The Kay Khosrow cup page: the cup's summary with its countdowns, the player's match with its
// check-in and entry, the live matches, joining, and six tabs (groups, knockout, matches,
// results, rules, past winners). The server decides everything; the page shows, asks, reloads.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { trustedBattleUrl } from '../game/arena/net/battle_url';
import {
  keykhosrowClock,
  keykhosrowCountdown,
  keykhosrowDate,
  keykhosrowGemsAmount,
  keykhosrowGroupN,
  keykhosrowPlayersAmount,
  keykhosrowRegistrationOpen,
  keykhosrowRoundN,
  keykhosrowStructureLine,
} from '../game/keykhosrow/keykhosrow_copy';
import {
  kKeykhosrowTabs,
  type KeykhosrowBye,
  type KeykhosrowCupDoc,
  type KeykhosrowTab,
} from '../game/keykhosrow/keykhosrow_cup';
import type { KeykhosrowMatch } from '../game/keykhosrow/keykhosrow_match';
import { KeykhosrowBattleGate } from '../game/live/live_battle_gates';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { useListenable } from '../platform/use_listenable';
import { pageRoute, showMessageBar, type Route } from '../platform/navigation';
import { useMaybeNavigator } from '../platform/navigation/navigator_view';
import { isJsonMap, textOf } from '../services/json_reading';
import { useApi } from '../ui/app_services';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../ui/widgets/zoth_page_header';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { useTextDirection } from '../ui/widgets/direction';
import { useElementSize } from '../ui/widgets/fit';
import { openLiveBattle } from '../widgets/live_battle_route';
import { kKeykhosrowBackdrop } from '../widgets/keykhosrow_summon';
import { KeykhosrowCupController } from './keykhosrow_cup_controller';
import { keykhosrowLiveMatches } from './keykhosrow_live_panel';
import { keykhosrowTabFontSize, kKeykhosrowTabWeight } from './keykhosrow_tab_font';

/**
 * Draws the cup page from one KeykhosrowCupController, which the screen builds once, starts when
 * it mounts, disposes when it unmounts and listens to for redraws. On a redraw the screen reads
 * the controller's fields and picks one of four bodies: a spinner, an error, a page without a cup,
 * or the full cup page. The cup document then goes down as props to the tab strip, the tab
 * contents and the tables, which keep no cup state of their own. Taps go the other way, as calls
 * on the controller. The live matches panel comes in as a function, and the route here supplies
 * the one that can open the watch page.
 */
export function keykhosrowRoute(): Route<void> {
  return pageRoute<void>(() => <KeykhosrowScreen liveMatches={keykhosrowLiveMatches} />, {
    name: 'keykhosrow',
  });
}

const _light = cssColor(ZothColors.lightGold);

/**
 * The ellipsis needs all of these together: one unbroken line, hidden overflow and a bounded
 * width. Drop one of them and a long name spills over or widens its column instead of being
 * shortened.
 */
const _cell: CSSProperties = {
  padding: '4px 6px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  maxWidth: 120,
};

// A fact's value (the cup's format, a long name) wraps instead of being cut off unread.
const _wrappingCell: CSSProperties = {
  ..._cell,
  whiteSpace: 'normal',
  textOverflow: 'clip',
  overflowWrap: 'anywhere',
  maxWidth: 'none',
};

/**
 * The page's tables go through here, so digits are localised in this one place and callers pass
 * plain text. Rows and cells are keyed by position because they carry no ids; that suits tables
 * whose cells hold no state.
 */
export function CupTable({
  head,
  rows,
  mine = [],
  label,
  wrap = false,
}: {
  readonly head: readonly string[];
  /**
   * A row's cells are matched to the headings by position alone, so a caller has to keep both
   * lists in the same order.
   */
  readonly rows: readonly (readonly string[])[];
  /**
   * Runs parallel to rows: entry 2 marks row 2. A list that is missing or too short marks nothing
   * for the rest, since the test is for exactly true. An unmarked row gets undefined for
   * data-mine, which leaves the attribute out rather than writing "false".
   */
  readonly mine?: readonly boolean[];
  /**
   * The table's accessible name; without it the aria-label attribute is left out.
   */
  readonly label?: string | undefined;
  /**
   * Affects body cells only. Headings keep the one-line style either way.
   */
  readonly wrap?: boolean;
}): ReactNode {
  return (
    <table aria-label={label} style={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
      <thead>
        <tr>
          {head.map((h, i) => (
            <th
              key={i}
              scope="col"
              style={{ ..._cell, color: cssColor(ZothColors.gold), textAlign: 'start' }}
            >
              {localDigits(h)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, r) => (
          <tr
            key={r}
            data-mine={mine[r] === true || undefined}
            style={mine[r] === true ? { fontWeight: 800, color: _light } : undefined}
          >
            {row.map((c, i) => (
              <td key={i} style={wrap ? _wrappingCell : _cell}>
                {localDigits(c)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Card({ children, title }: { readonly children?: ReactNode; readonly title?: string }): ReactNode {
  return (
    <ZothPanel padding={{ horizontal: 10, vertical: 10 }} radius={14}>
      {title !== undefined ? (
        <h2 style={{ margin: '0 0 6px', fontSize: 15, color: _light, fontWeight: 700 }}>{title}</h2>
      ) : null}
      {children}
    </ZothPanel>
  );
}

function Note({ text }: { readonly text: string }): ReactNode {
  return <p style={{ margin: '8px 0', textAlign: 'center', color: cssColor(0xffcddbe4) }}>{text}</p>;
}

/**
 * Returns nothing for an empty list, so callers can place it without testing first. Names and
 * highlight flags are mapped from the same array, which keeps their indexes aligned.
 */
function ByeList({
  title,
  byes,
}: {
  readonly title: string;
  readonly byes: readonly KeykhosrowBye[];
}): ReactNode {
  const t = useL10n();
  if (byes.length === 0) return null;
  return (
    <Card title={title}>
      <CupTable
        label={title}
        head={[t.kkName]}
        rows={byes.map((b) => [b.displayName])}
        mine={byes.map((b) => b.mine)}
      />
    </Card>
  );
}

/**
 * Shared by the knockout rounds and the results tab. It prints the matches in the order given and
 * does no filtering, so the caller decides which ones belong.
 */
function ResultsTable({
  matches,
  label,
}: {
  readonly matches: readonly KeykhosrowMatch[];
  readonly label?: string | undefined;
}): ReactNode {
  const t = useL10n();
  return (
    <CupTable
      label={label}
      head={[t.kkDate, t.kkTime, t.kkPlayer, t.kkOpponent, t.kkResultWinner]}
      rows={matches.map((m) => [
        keykhosrowDate(m.scheduledAt),
        keykhosrowClock(m.scheduledAt),
        m.playerA,
        m.playerB,
        m.winner,
      ])}
    />
  );
}

/**
 * Picks the content for one tab from the document. Each case tests for its own kind of emptiness
 * first and answers with a note, so an empty table isn't drawn in its place.
 */
function TabContent({
  tab,
  doc,
}: {
  readonly tab: KeykhosrowTab;
  readonly doc: KeykhosrowCupDoc;
}): ReactNode {
  const t = useL10n();
  // Undefined when there is no cup, which makes both comparisons with KNOCKOUT below come out as
  // "not in the knockout".
  const status = doc.cup ? textOf(doc.cup['status']) : undefined;
  switch (tab) {
    case 'groups':
      // Byes alone are enough to replace the note, since players can skip the groups while the
      // group list is still empty.
      if (doc.groups.length === 0 && doc.byes.length === 0) return <Note text={t.kkGroupsAfterDraw} />;
      return (
        <>
          {doc.groups.map((g, i) => {
            // The index counts from zero, so index 0 is titled as group 1.
            const title = keykhosrowGroupN(t, g.index + 1);
            return (
              <Card key={i} title={title}>
                <CupTable
                  label={title}
                  head={[t.kkName, t.kkPoints, t.kkWins, t.kkStatus]}
                  rows={g.players.map((p) => [
                    p.displayName,
                    p.points,
                    p.wins,
                    p.eliminated ? t.kkOut : t.kkIn,
                  ])}
                  mine={g.players.map((p) => p.mine)}
                />
              </Card>
            );
          })}
          {status !== 'KNOCKOUT' ? <ByeList title={t.kkStraightToKnockout} byes={doc.byes} /> : null}
        </>
      );
    case 'knockout':
      // The same byes are read in two ways. With status KNOCKOUT they belong to the current round
      // and are listed here, even when no round exists yet; with another status they are listed in
      // the groups tab instead. So two byes and no rounds give a list during KNOCKOUT, and the
      // note otherwise.
      if (doc.knockout.length === 0 && !(status === 'KNOCKOUT' && doc.byes.length > 0)) {
        return <Note text={t.kkKnockoutNotStarted} />;
      }
      return (
        <>
          {status === 'KNOCKOUT' ? <ByeList title={t.kkByeThisRound} byes={doc.byes} /> : null}
          {doc.knockout.map((r, i) => {
            // Rounds count from zero like the groups: round 0 is titled as round 1.
            const title = keykhosrowRoundN(t, r.round + 1);
            // The third-place match arrives inside a round's matches, so it is split off to stand
            // under its own heading instead of looking like another match of that round.
            const main = r.matches.filter((m) => !m.thirdPlace);
            const third = r.matches.filter((m) => m.thirdPlace);
            return (
              <Card key={i} title={title}>
                {r.matches.length === 0 ? (
                  <Note text={t.kkNoRoundMatches} />
                ) : (
                  <ResultsTable matches={main} label={title} />
                )}
                {third.length > 0 ? (
                  <>
                    <h3 style={{ margin: '8px 0 4px', fontSize: 14, color: _light }}>
                      {t.kkThirdPlaceMatch}
                    </h3>
                    <ResultsTable matches={third} label={t.kkThirdPlaceMatch} />
                  </>
                ) : null}
              </Card>
            );
          })}
        </>
      );
    case 'fixtures':
      // Reads the parsed upcoming list, while the live matches panel is given doc.upcomingRaw from
      // the same document.
      if (doc.upcoming.length === 0) return <Note text={t.kkNoFixtures} />;
      return (
        <Card>
          <CupTable
            head={[t.kkDate, t.kkTime, t.kkPlayer, t.kkOpponent]}
            rows={doc.upcoming.map((m) => [
              keykhosrowDate(m.scheduledAt),
              keykhosrowClock(m.scheduledAt),
              m.playerA,
              m.playerB,
            ])}
          />
        </Card>
      );
    case 'results':
      if (doc.results.length === 0) return <Note text={t.kkNoResults} />;
      return (
        <Card>
          <ResultsTable matches={doc.results} />
        </Card>
      );
    case 'rules': {
      // No cup, no rules text and an empty text all become the empty string, so one test covers
      // the three. The pre-wrap style below keeps the line breaks that the text brings with it.
      const rules = doc.cup ? (textOf(doc.cup['rulesText']) ?? '') : '';
      if (rules === '') return <Note text={t.kkNoRules} />;
      return (
        <Card>
          <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{rules}</p>
        </Card>
      );
    }
    case 'champions':
      // Looks at doc.champions and not at doc.cup, which is why the page can show this tab when no
      // cup exists.
      if (doc.champions.length === 0) return <Note text={t.kkNoChampions} />;
      return (
        <Card>
          <CupTable
            head={[t.kkChampion, t.kkSecond, t.kkThird, t.kkEdition, t.kkDate]}
            rows={doc.champions.map((c) => [
              c.displayName,
              c.secondName,
              c.thirdName,
              c.title,
              keykhosrowDate(c.completedAt),
            ])}
          />
        </Card>
      );
  }
}

/**
 * Sizes the labels to the measured row. With six tabs in 366 px a tab has 61 px, less 4 is 57; a
 * widest label of 76 px at size 13 gives 13 * 57 / 76 = 9.75, rounded down to 9.7 for the whole
 * strip. Those 4 px match the buttons' 2 px of padding on either side, and the weight drawn is the
 * constant used for measuring; change one without the other and labels can be clipped.
 */
function TabStrip({
  tabs,
  tab,
  select,
}: {
  readonly tabs: readonly KeykhosrowTab[];
  readonly tab: KeykhosrowTab;
  readonly select: (tab: KeykhosrowTab) => void;
}): ReactNode {
  const t = useL10n();
  const row = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(row);
  const direction = useTextDirection();
  // Looks a label up by the tab's place in kKeykhosrowTabs, not in the tabs given, so a strip
  // holding just the champions tab still gets the right word.
  const labels = tabs.map((k) => t.kkTabs[kKeykhosrowTabs.indexOf(k)] ?? '');
  const fontSize = keykhosrowTabFontSize(labels, width, direction);
  return (
    <div ref={row} role="tablist" style={{ display: 'flex' }}>
      {tabs.map((k, i) => (
        <button
          key={k}
          type="button"
          role="tab"
          aria-selected={tab === k}
          onClick={() => select(k)}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '8px 2px',
            border: 'none',
            borderBottom: tab === k ? `2px solid ${cssColor(ZothColors.gold)}` : '2px solid transparent',
            background: 'transparent',
            color: tab === k ? _light : cssColor(0xffcddbe4),
            fontFamily: 'inherit',
            fontSize,
            fontWeight: kKeykhosrowTabWeight,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {labels[i]}
        </button>
      ))}
    </div>
  );
}

export interface KeykhosrowScreenProps {
  /** The live matches panel with its watch entry; the page embeds it when given. */
  readonly liveMatches?: (
    doc: KeykhosrowCupDoc,
    ownMatchId: string | undefined,
    reload: () => void,
  ) => ReactNode;
}

export function KeykhosrowScreen({ liveMatches }: KeykhosrowScreenProps = {}): ReactNode {
  const api = useApi();
  const t = useL10n();
  const navigator = useMaybeNavigator();
  // Built in the state initialiser so that redraws keep the same controller. Building it in the
  // function body would lose the loaded document and the chosen tab on each redraw.
  const [c] = useState(() => new KeykhosrowCupController(api, (text) => void showMessageBar(text)));
  useListenable(c);
  // Pairs start with dispose. The controller doesn't change between redraws, so they don't restart
  // it.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // Plain reads of the controller's current values. They stay up to date because the subscription
  // above redraws the screen.
  const { doc, error, loading, busy, tab } = c;

  // Does nothing without a navigator or an address. The address is checked before the match is
  // claimed, so a refused one shows a message and leaves the match unclaimed.
  const enterBattle = (match: KeykhosrowMatch): void => {
    const url = match.handoffUrl;
    if (!navigator || url === undefined) return;
    if (trustedBattleUrl(url) === undefined) {
      void showMessageBar(t.kkConnectFailed);
      return;
    }
    // The summons must not open this match again over (or after) the page opened here.
    if (match.id !== undefined) KeykhosrowBattleGate.claim(match.id);
    void openLiveBattle(navigator, {
      battleUrl: url,
      opponentName: match.opponentName ?? t.kkOpponent,
      backdrop: kKeykhosrowBackdrop,
      battleKey: null,
    }).then(() => {
      // The battle page may close after this screen has gone, so c.open is asked before the cup is
      // loaded again.
      if (c.open) void c.load(true);
    });
  };
  const reload = (): void => void c.load(true);

  const title = doc?.cup ? (textOf(doc.cup['title']) ?? t.kkTitle) : t.kkTitle;

  // The order of the branches matters: loading hides everything else, an error wins over a
  // document that is still held, and the cup is read only after both are ruled out.
  let body: ReactNode;
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="progressbar"
          aria-label={t.kkTitle}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: `4px solid ${cssColor(ZothColors.gold, 0.3)}`,
            borderTopColor: cssColor(ZothColors.gold),
          }}
        />
      </div>
    );
  } else if (error !== null || doc === null) {
    body = (
      <p role="alert" style={{ margin: 'auto', padding: 16, textAlign: 'center' }}>
        {error}
      </p>
    );
  } else if (!doc.cup) {
    // Without a cup, the past winners are what is left to show. The strip has that single tab, so
    // selecting does nothing and the controller's own tab is left alone.
    body = (
      <div style={_list}>
        <Note text={t.kkNotOpen} />
        <TabStrip tabs={['champions']} tab="champions" select={() => undefined} />
        <TabContent tab="champions" doc={doc} />
      </div>
    );
  } else {
    const cup = doc.cup;
    // Two clocks are in use. Countdowns run against the controller's server time, read anew at
    // each redraw, while registration is judged by the time inside the document and so changes its
    // answer when a new document arrives.
    const now = c.serverNow();
    const open = keykhosrowRegistrationOpen(cup, doc.now);
    // Rows appear in the order they are pushed, so moving a push moves the line on the page.
    const facts: string[][] = [[t.kkPhase, textOf(cup['phaseLabel']) ?? '']];
    if (open)
      facts.push([t.kkRegistrationEnds, keykhosrowCountdown(textOf(cup['registrationClosesAt']), now)]);
    const mine = doc.myMatch;
    if (mine) facts.push([t.kkUntilMatch, keykhosrowCountdown(mine.scheduledAt, now)]);
    // A missing amount reads as "0". The entry fee, the first prize and the number registered
    // therefore keep their rows even when the cup leaves them out.
    const amount = (key: string): string => textOf(cup[key]) ?? '0';
    facts.push([t.kkEntry, keykhosrowGemsAmount(t, amount('entryFee'))]);
    facts.push([t.kkFirstPrize, keykhosrowGemsAmount(t, amount('championPrize'))]);
    for (const [key, label] of [
      ['secondPrize', t.kkSecondPrize],
      ['thirdPrize', t.kkThirdPrize],
    ] as const) {
      // Tests for presence, not for truth: a prize of 0 still gets its row, and an absent one gets
      // none. Without the test, amount would turn an absent prize into "0".
      if (cup[key] !== undefined && cup[key] !== null)
        facts.push([label, keykhosrowGemsAmount(t, amount(key))]);
    }
    facts.push([t.kkRegistered, keykhosrowPlayersAmount(t, amount('registered'))]);
    if (isJsonMap(cup['structure'])) facts.push([t.kkFormat, keykhosrowStructureLine(cup['structure'])]);
    for (const [key, label] of [
      ['champion', t.kkWinner],
      ['second', t.kkRunnerUp],
      ['third', t.kkThirdPlace],
    ] as const) {
      // A place gets a row only when the cup holds an object for it; one without a displayName
      // leaves the value blank.
      const place = cup[key];
      if (isJsonMap(place)) facts.push([label, textOf(place['displayName']) ?? '']);
    }
    // During CHECKIN the player sees either the ready button or the waiting line, depending on
    // iAmReady. The battle button depends on handoffUrl alone, so it can stand beside either of
    // them or by itself. Register and withdraw share one place, chosen by doc.registered, and are
    // there only while registration is open.
    body = (
      <div style={_list}>
        <Card>
          <CupTable label={title} head={[t.kkTopic, t.kkValue]} rows={facts} wrap />
        </Card>
        {mine ? (
          <Card>
            <CupTable
              label={t.kkOpponent}
              head={[t.kkTopic, t.kkValue]}
              rows={[
                [t.kkOpponent, mine.opponentName ?? t.kkOpponent],
                [t.kkDate, keykhosrowDate(mine.scheduledAt)],
                [t.kkTime, keykhosrowClock(mine.scheduledAt)],
              ]}
              wrap
            />
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 8 }}
            >
              {mine.status === 'CHECKIN' && !mine.iAmReady ? (
                <ZothPrimaryButton label={t.kkReady} busy={busy} onTap={() => void c.ready(mine.id ?? '')} />
              ) : null}
              {mine.status === 'CHECKIN' && mine.iAmReady ? (
                <p style={{ margin: 0 }}>{t.kkReadyWait}</p>
              ) : null}
              {mine.handoffUrl !== undefined ? (
                <ZothPrimaryButton label={t.kkEnterBattle} onTap={() => enterBattle(mine)} />
              ) : null}
            </div>
          </Card>
        ) : null}
        {liveMatches?.(doc, mine?.id, reload)}
        {open ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {doc.registered ? (
              <ZothPrimaryButton label={t.kkWithdraw} busy={busy} onTap={() => void c.withdraw()} />
            ) : (
              <ZothPrimaryButton
                label={busy ? '\u2026' : t.kkRegister}
                busy={busy}
                onTap={() => void c.register()}
              />
            )}
          </div>
        ) : null}
        <TabStrip tabs={kKeykhosrowTabs} tab={tab} select={(k) => c.select(k)} />
        <div role="tabpanel" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TabContent tab={tab} doc={doc} />
        </div>
      </div>
    );
  }

  return (
    <ZothBackground dim={0.25}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={title} oneLine />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * The zero minHeight lets this column shrink below its content's height, so the list scrolls under
 * the fixed header instead of stretching the page.
 */
const _list: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};
