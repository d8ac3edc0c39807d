// The hub's messages button: a gold-rimmed circle with the mail icon and the unread count.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { useCommunity } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBadge } from '../../ui/widgets/zoth_buttons';

/**
 * The count sits slightly outside the circle at its inline end, so it changes sides in a
 * right-to-left layout. Tapping only calls onTap; the button neither opens the messages nor resets
 * the count itself.
 */
export function HomeMessagesButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const l10n = useL10n();
  // Undefined means there is no badge to draw. Otherwise the text is also put in the aria-label,
  // for instance "(3)" after the title, because that label replaces the button's inner text for
  // screen readers.
  const badge = useCommunity().messagesBadgeText;
  return (
    <button
      type="button"
      className="zoth-button"
      data-testid="home-messages-button"
      title={l10n.homeMessages}
      aria-label={badge === undefined ? l10n.homeMessages : `${l10n.homeMessages} (${badge})`}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 34,
        height: 34,
        borderRadius: '50%',
        background: cssColor(ZothColors.deepNavy, 0.6),
        boxShadow: `inset 0 0 0 1.5px ${cssColor(ZothColors.gold)}`,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ArtImage src="assets/ui/mail_icon.png" fit="contain" style={{ width: 17, height: 17 }} />
      {badge !== undefined ? (
        <span data-testid="home-messages-badge" style={{ position: 'absolute', top: -6, insetInlineEnd: -6 }}>
          <ZothBadge text={badge} size={20} />
        </span>
      ) : null}
    </button>
  );
}
