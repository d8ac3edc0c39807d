// The clan invites a player received: the inviting clan, the sender, the time left and the
// player's answer. Accepting asks first, naming what it does to the player's own clan.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { crestById, roleLabel } from '../../game/clan/clan_records';
import {
  acceptConsequence,
  IncomingClanInvite,
  inviteHoursLeft,
  membershipClanName,
  type AcceptConsequence,
} from '../../game/clan/clan_invite_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { ApiFailure } from '../../services/http/api_failure';
import type { ClanLookup } from '../../services/http/api_clan';
import { displayText, isJsonMap, mapsIn, type JsonMap } from '../../services/json_reading';
import { useApi } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { SocialChip } from '../../widgets/clan/social_chip';
import { kSafePageColumn } from '../../ui/widgets/insets';

/**
 * Colours are written as alpha, red, green, blue. Teal marks a loan; gold marks a permanent invite
 * and also colours the clan name and the card's border.
 */
const _teal = 0xff2fc6bd;
const _gold = 0xfff4b840;

/** The membership as the confirmation needs it: a clan name, null for none, undefined for unknown. */
function _currentClan(lookup: ClanLookup): string | null | undefined {
  if (lookup.kind === 'found') return membershipClanName(lookup.value);
  if (lookup.kind === 'none') return null;
  // A failed lookup stays apart from "no clan", so the confirmation can warn that a clan may be
  // left instead of keeping silent about it.
  return undefined;
}

/** A failed request's server "message" (a list as its items in brackets), else the fallback. */
export function inviteErrorText(error: unknown, fallback: string): string {
  // Other errors, and answers whose body is not a map, go straight to the fallback.
  if (error instanceof ApiFailure && isJsonMap(error.body)) {
    const m = error.body['message'];
    // The items "a" and "b" become "[a, b]". An empty list gives "[]", not the fallback.
    if (Array.isArray(m)) return `[${(m as unknown[]).map(displayText).join(', ')}]`;
    if (m !== undefined && m !== null) return displayText(m);
  }
  return fallback;
}

/**
 * The switch has no default, so under strict type checks a new kind without a case fails to
 * compile. Only permanentLeaving carries the name of the clan that is left.
 */
export function consequenceText(t: AppLocalizations, c: AcceptConsequence): string {
  switch (c.kind) {
    case 'loan':
      return t.inviteLoanConsequence(c.clan);
    case 'permanent':
      return t.invitePermanentConsequence(c.clan);
    case 'permanentLeaving':
      return t.invitePermanentLeaving(c.clan, c.current);
    case 'permanentUnknown':
      return t.invitePermanentMaybeLeaving(c.clan);
  }
}

/** The sender line: name, rank when known, hours left. */
export function inviteSenderLine(t: AppLocalizations, invite: IncomingClanInvite, nowMs: number): string {
  const name = IncomingClanInvite.inviterName(invite) ?? t.inviteChampion;
  const hours = inviteHoursLeft(invite['expiresAt'], nowMs);
  const role = IncomingClanInvite.inviterRole(invite);
  const label = role === undefined ? undefined : _knownRoleLabel(role, t);
  // The hours go in twice, as a number and as text in the language's digits.
  if (label === undefined) return t.inviteFrom(name, hours, localDigits(hours));
  return t.clanInviteFromWithRole(name, label, hours, localDigits(hours));
}

/**
 * A role whose label comes back unchanged counts as unknown. "KING" comes back as "KING", so the
 * sender line drops the rank rather than show a raw code; "SHAH" becomes "Shah" and is kept.
 */
function _knownRoleLabel(role: string, t: AppLocalizations): string | undefined {
  const label = roleLabel(role, t);
  return label === role ? undefined : label;
}

/** Opens the page; true when an invite was accepted. */
export function openClanInvites(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.push(clanInvitesRoute());
}

/**
 * The boolean is the page's result: accept hands over true when it removes the route.
 */
export function clanInvitesRoute() {
  return pageRoute<boolean>(() => <ClanInvitesScreen />, { name: 'clan_invites' });
}

/**
 * "failed" is shown only while there is no list to keep. An empty list is "ready" and gets its own
 * text.
 */
type _List =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly invites: JsonMap[] };

/**
 * The first load fills the list and the membership. Accept and decline send one answer at a time,
 * with busy set during the request, and then load again, unless an accepted invite closes the
 * page. The code after each wait first checks that the page is still mounted.
 */
export function ClanInvitesScreen(): ReactNode {
  const api = useApi();
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [list, setList] = useState<_List>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  // Kept in a ref because nothing on the page draws it, and because accept must see the newest
  // value after a wait, not the one from its render. It starts as failed, which means unknown.
  const membership = useRef<ClanLookup>({ kind: 'failed', error: null });
  const mounted = useRef(true);

  const load = async (): Promise<void> => {
    // Both requests run side by side. A rejected list request is turned into ok: false, so that
    // Promise.all does not reject and the membership read with it is still stored.
    const [invites, mine] = await Promise.all([
      api.getIncomingClanInvites().then(
        (v) => ({ ok: true as const, v }),
        () => ({ ok: false as const }),
      ),
      api.getMyAlliance(),
    ]);
    if (!mounted.current) return;
    membership.current = mine;
    // A failed list keeps what was shown; the first one shows the error and Try again.
    if (invites.ok) setList({ kind: 'ready', invites: mapsIn(invites.v) });
    else setList((now) => (now.kind === 'ready' ? now : { kind: 'failed' }));
  };

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the effect, its cleanup and the
    // effect once more in development; otherwise the flag would stay false and load would drop its
    // results.
    mounted.current = true;
    void Promise.resolve().then(load);
    return () => {
      mounted.current = false;
    };
    // The page loads once when it opens; later loads follow each answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Order matters here: the membership must be known, or have failed twice, before the dialog's
  // text is built, and the request goes out only after a clear yes.
  const accept = async (invite: JsonMap): Promise<void> => {
    if (busy) return;
    // The confirmation must name the clan the player leaves: a failed read is tried again.
    if (membership.current.kind === 'failed') {
      membership.current = await api.getMyAlliance();
      if (!mounted.current) return;
    }
    // Read after the possible wait, so the dialog uses the language that is current now, not that
    // of the render the tap came from.
    const t = currentL10n();
    const consequence = acceptConsequence(invite, _currentClan(membership.current));
    const yes = await showZothDialog<boolean>({
      navigator,
      title: t.inviteAcceptTitle,
      content: (
        <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{consequenceText(t, consequence)}</p>
      ),
      actions: [
        (close) => <ZothSecondaryButton label={t.inviteNo} onTap={() => close(false)} width={96} />,
        (close) => <ZothPrimaryButton label={t.inviteYes} onTap={() => close(true)} width={120} />,
      ],
    });
    // Anything but true counts as a no, including a dialog closed without a result.
    if (yes !== true || !mounted.current) return;
    // Set only after the yes, so a cancelled dialog has nothing to reset.
    setBusy(true);
    try {
      await api.acceptClanInvite(IncomingClanInvite.idOf(invite));
      if (!mounted.current) return;
      showMessageBar(currentL10n().inviteJoined(IncomingClanInvite.clanName(invite)));
      // Closes this page, not whatever opened over it while the answer was on its way.
      if (route && navigator.routes.indexOf(route) > 0) {
        // The true reaches whoever awaits openClanInvites.
        navigator.removeRoute(route, true);
        return;
      }
      setBusy(false);
      void load();
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      showMessageBar(inviteErrorText(e, currentL10n().inviteAcceptFailed));
      // The list is read again after a refusal too, since the invite may no longer be open.
      void load();
    }
  };

  // Declining asks no confirmation and reports no error. The steps after the try block run on
  // success and failure alike.
  const decline = async (invite: JsonMap): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      await api.declineClanInvite(IncomingClanInvite.idOf(invite));
    } catch {
      // The reloaded list shows whether the invite is still open.
    }
    if (!mounted.current) return;
    setBusy(false);
    void load();
  };

  let body: ReactNode;
  if (list.kind === 'loading') {
    body = <div role="progressbar" aria-label={l10n.invitesTitle} style={_centre} />;
  } else if (list.kind === 'failed') {
    body = (
      <div style={{ ..._centre, flexDirection: 'column', gap: 12 }}>
        <p style={{ margin: 0, color: cssColor(ZothColors.cream) }}>{l10n.invitesLoadFailed}</p>
        <ZothSecondaryButton
          label={l10n.invitesTryAgain}
          width={120}
          onTap={() => {
            // Back to "loading" first: this takes the button away while the request runs, and a
            // second failure shows the error again.
            setList({ kind: 'loading' });
            void load();
          }}
        />
      </div>
    );
  } else if (list.invites.length === 0) {
    body = <p style={{ ..._centre, margin: 0, color: cssColor(ZothColors.cream) }}>{l10n.invitesNone}</p>;
  } else {
    // Taken once per render, so the cards count from the same moment. No timer runs here, so the
    // hours change only when the page renders again.
    const now = clock().now();
    // While busy, the list ignores the pointer; the busy check in accept and decline also stops a
    // button pressed by keyboard. A card without an id uses its position as key.
    body = (
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '4px 12px 16px',
          pointerEvents: busy ? 'none' : undefined,
        }}
        aria-busy={busy}
      >
        {list.invites.map((invite, i) => (
          <InviteCard
            key={IncomingClanInvite.idOf(invite) || i}
            invite={invite}
            l10n={l10n}
            nowMs={now}
            onAccept={() => void accept(invite)}
            onDecline={() => void decline(invite)}
          />
        ))}
      </div>
    );
  }

  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <ZothPageHeader title={l10n.invitesTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * The const assertion keeps the literal types; widened to string, textAlign and flexDirection
 * values would not fit a style prop.
 */
const _centre = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/**
 * Draws one invite and holds no state; both answers go back to the page through the callbacks.
 */
function InviteCard({
  invite,
  l10n,
  nowMs,
  onAccept,
  onDecline,
}: {
  readonly invite: JsonMap;
  readonly l10n: AppLocalizations;
  readonly nowMs: number;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}): ReactNode {
  // Any kind other than LOAN is drawn as permanent.
  const loan = IncomingClanInvite.kindOf(invite) === 'LOAN';
  // An empty message leaves out the quoted line altogether.
  const message = IncomingClanInvite.message(invite);
  return (
    <ZothPanel margin={{ bottom: 10 }} borderColor={_gold} borderWidth={1.2} radius={16}>
      <article
        aria-label={IncomingClanInvite.clanName(invite)}
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span aria-hidden style={{ fontSize: 22 }}>
            {crestById(IncomingClanInvite.crestOf(invite)).emoji}
          </span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontFamily: `'${kLalezar}', sans-serif`,
              fontSize: 18,
              color: cssColor(_gold),
            }}
          >
            {`${IncomingClanInvite.clanName(invite)} [${IncomingClanInvite.clanTag(invite)}]`}
          </span>
          <SocialChip
            text={loan ? l10n.inviteLoanChip : l10n.invitePermanentChip}
            color={loan ? _teal : _gold}
          />
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <SocialChip text={`👥 ${localDigits(IncomingClanInvite.memberCount(invite))}`} />
          <SocialChip text={`⭐ ${localDigits(IncomingClanInvite.score(invite))}`} />
        </div>
        {message === '' ? null : (
          <p style={{ margin: 0, color: cssColor(ZothColors.cream) }}>{l10n.inviteQuoted(message)}</p>
        )}
        <p style={{ margin: 0, fontSize: 12, color: cssColor(ZothColors.blueGrey, 0.8) }}>
          {inviteSenderLine(l10n, invite, nowMs)}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <ZothPrimaryButton label={l10n.inviteAccept} width={120} onTap={onAccept} />
          <ZothSecondaryButton label={l10n.inviteDecline} width={110} onTap={onDecline} />
        </div>
      </article>
    </ZothPanel>
  );
}
