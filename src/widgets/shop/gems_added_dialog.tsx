// The dialog after the server credited a gem purchase: how many gems arrived.
import type { ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import type { Navigator } from '../../platform/navigation/navigator';
import { ArtImage } from '../../ui/widgets/art_image';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, ZothColors } from '../../ui/zoth_theme';

/** Shows the success dialog; completes when it is closed. */
export async function showGemsAddedDialog(gemsGranted: number, navigator?: Navigator | null): Promise<void> {
  // The texts are resolved once, at opening, so the title, message and button label all come from
  // the same language.
  const t = currentL10n();
  // The amount is shown as passed in, only grouped for reading; nothing is credited here, so call
  // this after the server has confirmed the purchase.
  await showZothDialog<void>({
    navigator,
    title: t.billSuccessTitle,
    content: (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <ArtImage src="assets/ui/gem.png" style={{ height: 64, width: 'auto' }} />
        <div style={{ height: 8 }} />
        <p style={{ margin: 0 }}>{t.billGemsAdded(zothGroup(gemsGranted))}</p>
      </div>
    ),
    actions: [(close): ReactNode => <GreatButton onTap={() => close()} label={t.billGreat} />],
  });
}

/**
 * The caller wraps `close` in a function without parameters, so the click event that React passes
 * to `onTap` is dropped and does not reach `close` as a result value.
 */
function GreatButton({ onTap, label }: { readonly onTap: () => void; readonly label: string }): ReactNode {
  // The explicit type keeps the button from submitting a form it might be placed in, which is the
  // HTML default.
  return (
    <button
      type="button"
      className="zoth-button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: cssColor(ZothColors.lightGold),
        fontWeight: 700,
        fontSize: 15,
        padding: '8px 16px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
