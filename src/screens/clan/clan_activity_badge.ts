// The clan tab's badge on the home screen: the home makes the activity service after its first
// frame (signed in only), tells it whether the clan tab is on screen, and refreshes it every
// 60 s while the hub is the current tab.
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { useListenable } from '../../platform/use_listenable';
import { ClanActivityService } from '../../services/clan/clan_activity_service';
import { useApi, useAuth, useSocketService } from '../../ui/app_services';

export const kClanTabIndex = 4;
export const kHubTabIndex = 2;
export const kClanBadgeRefreshMs = 60_000;

export function useClanActivityBadge(tab: number): ClanActivityService | undefined {
  const api = useApi();
  const auth = useAuth();
  const socket = useSocketService();
  const [service, setService] = useState<ClanActivityService | undefined>(undefined);
  const tabNow = useRef(tab);
  useEffect(() => {
    tabNow.current = tab;
  }, [tab]);
  useEffect(() => {
    if (auth.accessToken === undefined) return;
    const made = new ClanActivityService(api, socket);
    const start = clock().setTimeout(() => {
      made.wire();
      made.setViewing(tabNow.current === kClanTabIndex);
      void made.refresh();
      setService(made);
    }, 0);
    return () => {
      clock().clearTimeout(start);
      made.dispose();
    };
  }, [api, auth, socket]);
  useEffect(() => {
    service?.setViewing(tab === kClanTabIndex);
  }, [service, tab]);
  useEffect(() => {
    if (service === undefined || tab !== kHubTabIndex) return;
    const timer = clock().setInterval(() => void service.refresh(), kClanBadgeRefreshMs);
    return () => clock().clearInterval(timer);
  }, [service, tab]);
  return useListenable(service);
}
