// The War tab. Until the clan wars come it says what it will be.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import type { ClanScreenState } from './clan_screen_state';

function _notice(text: string): ReactNode {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{text}</p>
    </div>
  );
}

export function ClanWarTab({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  void state;
  return _notice(t.clanWarSoon);
}
