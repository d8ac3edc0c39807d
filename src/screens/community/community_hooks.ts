// Hooks of the community screens: whether the screen is still open, and its registration as a
// messages list that is on screen while its page is the top one.
import { useEffect, useRef, type RefObject } from 'react';
import type { CommunityService } from '../../services/community/community_service';

/** True from mount to unmount; read after every awaited request. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Registers the screen as a messages list for its whole life. */
export function useOnTopRegistration(
  community: Pick<CommunityService, 'addMessageList' | 'removeMessageList'>,
  route: { readonly isCurrent: boolean } | null | undefined,
): void {
  useEffect(() => {
    const isOnTop = (): boolean => route?.isCurrent === true;
    community.addMessageList(isOnTop);
    return () => community.removeMessageList(isOnTop);
  }, [community, route]);
}
