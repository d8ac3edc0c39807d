// The one-time feedback prompt after a number of battles: later, talk to support, or rate the
// game in the store. Each action closes the prompt first; what follows happens after.
import type { ReactNode } from 'react';
import { currentL10n } from '../l10n/l10n';
import { log } from '../platform/log';
import { navigatorKey, type Navigator } from '../platform/navigation';
import { pushPlatform } from '../platform/push';
import { StoreConfig } from '../services/store_config';
import { cssColor, kVazirmatn, ZothColors } from '../ui/zoth_theme';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { settingsRoute } from '../screens/settings/settings_screen';

type _Choice = 'later' | 'support' | 'rate';

export interface FeedbackPromptOptions {
  /** Opens the store's rating link outside the app; the push platform's by default. */
  readonly openExternalUrl?: (url: string) => Promise<boolean>;
}

/** Shows the prompt; completes once it has closed (and Support's page is pushed). */
export async function showFeedbackPromptDialog(
  navigator?: Navigator | null,
  options: FeedbackPromptOptions = {},
): Promise<void> {
  const t = currentL10n();
  const store = StoreConfig.current.displayName;
  const nav = navigator ?? navigatorKey.current;
  if (!nav) return;
  const choice = await showZothDialog<_Choice>({
    navigator: nav,
    title: t.feedbackTitle,
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.7 }}>{t.feedbackBody(store)}</p>,
    actions: [
      (close) => (
        <button
          type="button"
          className="zoth-button"
          onClick={() => close('later')}
          style={{
            minHeight: 44,
            padding: '0 14px',
            color: cssColor(ZothColors.lightGold),
            fontFamily: `'${kVazirmatn}', sans-serif`,
            fontWeight: 800,
          }}
        >
          {t.feedbackLater}
        </button>
      ),
      (close) => (
        <_Action icon={'\u{1F3A7}'} label={t.feedbackSupport} gold={false} onTap={() => close('support')} />
      ),
      (close) => <_Action icon={'\u2605'} label={t.feedbackRate(store)} gold onTap={() => close('rate')} />,
    ],
  });
  if (choice === 'support') {
    // Above the battle page, which then closes only itself: the player stays on settings.
    void nav.push(settingsRoute());
  } else if (choice === 'rate') {
    const open = options.openExternalUrl ?? ((url: string) => pushPlatform().openExternalUrl(url));
    try {
      await open(StoreConfig.current.rateUrl);
    } catch (e) {
      log(`[Feedback] rating link not opened: ${String(e)}`);
    }
  }
}

function _Action({
  icon,
  label,
  gold,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly gold: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="zoth-button zoth-compact-button"
      onClick={onTap}
      style={{
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 22,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        background: gold ? cssColor(ZothColors.gold) : cssColor(ZothColors.deepNavy, 0.9),
        border: `1.5px solid ${cssColor(gold ? ZothColors.bronze : ZothColors.gold)}`,
        color: cssColor(gold ? ZothColors.darkBrown : ZothColors.lightGold),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 15,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true">{icon}</span>
      <span>{label}</span>
    </button>
  );
}
