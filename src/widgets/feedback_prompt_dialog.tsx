// The feedback prompt after a number of battles: rate the game, talk to support, or later.
import type { ReactNode } from 'react';
import { currentL10n } from '../l10n/l10n';
import type { Navigator } from '../platform/navigation';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { ZothCompactButton } from '../ui/widgets/zoth_buttons';

export type FeedbackChoice = 'rate' | 'support' | 'later';

/** Shows the prompt; completes with the choice, or undefined when dismissed. */
export async function showFeedbackPromptDialog(navigator?: Navigator | null): Promise<void> {
  const t = currentL10n();
  const choice = (value: FeedbackChoice, label: string, primary: boolean) =>
    function FeedbackAction(close: (v?: FeedbackChoice) => void): ReactNode {
      return <ZothCompactButton label={label} primary={primary} onTap={() => close(value)} />;
    };
  await showZothDialog<FeedbackChoice>({
    navigator: navigator ?? null,
    title: t.feedbackTitle,
    content: <p style={{ margin: 0, textAlign: 'center' }}>{t.feedbackBody}</p>,
    actions: [
      choice('rate', t.feedbackRate, true),
      choice('support', t.feedbackSupport, false),
      choice('later', t.feedbackLater, false),
    ],
  });
}
