// Views shared by the Caravanserai and the messages screen: the message panel, the
// pull-to-refresh list, the tab bar, the spinner and the thread tile.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import type { CommunityThread } from '../../services/community/community_service';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothBadge, ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { PullToRefresh } from '../../widgets/community/pull_to_refresh';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';

export type { CommunityBattleKit } from './community_battle_kit';

/** A centred panel with a text, an optional hint and an optional Retry. */
export function CommunityPanel({
  text,
  hint,
  onRetry,
}: {
  /**
   * Shown as given: the caller passes a text that is already localised, either from its own `l10n`
   * or from an error it stored earlier.
   */
  readonly text: string;
  /**
   * Left out when undefined. The check is against undefined alone, so an empty string would still
   * draw an empty paragraph and its gap.
   */
  readonly hint?: string;
  /**
   * Without it there is no button at all. The messages screen passes it for a failed load but not
   * for a closed community or an empty inbox.
   */
  readonly onRetry?: () => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <ZothPanel
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 14, color: cssColor(ZothColors.cream) }}>{text}</p>
        {hint !== undefined ? (
          <p style={{ margin: 0, fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>{hint}</p>
        ) : null}
        {onRetry !== undefined ? (
          <ZothPrimaryButton width={140} label={l10n.squareRetry} onTap={onRetry} />
        ) : null}
      </ZothPanel>
    </div>
  );
}

/**
 * A spinner centred in the space that is left. It grows through `flex: 1`, so it fills the page
 * only inside a flex container, as in the column of the messages screen; elsewhere it shrinks to
 * its own height.
 */
export function CommunitySpinner(): ReactNode {
  const l10n = useL10n();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZothSpinner size={32} label={l10n.busyLabel} />
    </div>
  );
}

/** The community's pull-to-refresh list, holding rows. */
export function PullList({
  onRefresh,
  children,
}: {
  /**
   * Handed to the pull widget unchanged. The messages screen passes its `load`, which catches its
   * own failures, so a failed refresh ends as an error panel and not as a rejected promise.
   */
  readonly onRefresh: () => Promise<void>;
  /**
   * Usually thread tiles, whose `listitem` role belongs to the `list` role set below. An empty
   * inbox puts a panel here instead, so that it can still be pulled.
   */
  readonly children: ReactNode;
}): ReactNode {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      role="list"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 12px' }}
    >
      {children}
    </PullToRefresh>
  );
}

/** A row of tabs; the selected one is underlined in gold. */
export function CommunityTabs({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label is also the React key of its button, so two equal labels in one bar would clash.
   */
  readonly labels: readonly string[];
  /**
   * The caller owns the selection; this component keeps no state. An index outside `labels`
   * highlights no tab.
   */
  readonly selected: number;
  /**
   * Called on each tap, also for the tab that is already selected, so it has to be harmless to
   * repeat.
   */
  readonly onSelect: (index: number) => void;
}): ReactNode {
  // Unselected tabs keep the same 2px border at 0.15 opacity instead of dropping it, so the labels
  // do not jump when the selection moves.
  return (
    <div role="tablist" style={{ display: 'flex', margin: '0 12px' }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="zoth-button"
          onClick={() => onSelect(index)}
          style={{
            flex: 1,
            padding: '8px 4px',
            fontWeight: 800,
            color: cssColor(index === selected ? ZothColors.lightGold : ZothColors.blueGrey),
            borderBottom: `2px solid ${cssColor(ZothColors.gold, index === selected ? 1 : 0.15)}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The lettering for page titles, with the generic sans-serif as the fallback while the display
 * font is not available. The messages screen passes it to the page header as its title.
 */
export function CommunityTitle({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <span
      style={{
        fontFamily: `'${kLalezar}', sans-serif`,
        fontSize: 22,
        color: cssColor(ZothColors.lightGold),
      }}
    >
      {children}
    </span>
  );
}

/** One direct-message thread: the peer, the last message and the unread count. */
export function CommunityThreadTile({
  thread,
  onTap,
}: {
  /**
   * The peer's name is drawn in a `bdi`, so a name written in the other direction does not reorder
   * the text around it.
   */
  readonly thread: CommunityThread;
  readonly onTap: () => void;
}): ReactNode {
  const l10n = useL10n();
  // A challenge shows a fixed localised phrase in place of its content; any other kind shows the
  // content as it is, cut to one line with an ellipsis.
  const preview = thread.kind === 'CHALLENGE' ? l10n.threadChallengePreview : thread.content;
  // The whole tile is one button. `minWidth: 0` on the text column matters: without it a long
  // preview would widen the row instead of being cut, pushing the unread badge out. The badge
  // appears from 1 upwards, so a count of 0 draws nothing.
  return (
    <button
      type="button"
      role="listitem"
      className="zoth-button"
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 0, textAlign: 'start' }}
    >
      <ZothPanel style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ZothPortrait avatarId={thread.peer.avatarId} size={38} style={{ borderRadius: '50%' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <bdi style={{ fontWeight: 800 }}>{thread.peer.displayName}</bdi>
          <span
            data-testid="thread-preview"
            style={{
              fontSize: 12,
              color: cssColor(ZothColors.blueGrey),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {preview}
          </span>
        </span>
        {thread.unread >= 1 ? (
          <span data-testid="thread-unread">
            <ZothBadge text={localDigits(thread.unread)} size={20} />
          </span>
        ) : null}
      </ZothPanel>
    </button>
  );
}
