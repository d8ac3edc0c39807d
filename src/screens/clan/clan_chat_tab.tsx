// The Chat tab of the clan home. Interim view until the chat comes: it says what it will be.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import type { ClanScreenState } from './clan_screen_state';

export function ClanChatTab({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  void state;
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{t.clanChatSoon}</p>
    </div>
  );
}
