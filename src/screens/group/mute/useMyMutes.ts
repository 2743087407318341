import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { GetMyMutes, type GroupMute } from '../../../services/api';

import { isMuteActive } from './isMuteActive';

/**
 * The user's muted groups by id, loaded each time the screen gains focus. A mute that ends while the
 * screen is open drops out at its end without another load.
 */
export function useMyMutes(): { mutes: Map<string, GroupMute>; reload: () => void } {
  const [mutes, setMutes] = useState<Map<string, GroupMute>>(new Map());
  const reload = useCallback(() => {
    GetMyMutes().then(
      (list) => setMutes(new Map((Array.isArray(list) ? list : []).map((m) => [m.groupId, m]))),
      (error: unknown) => console.warn('[useMyMutes] loading muted groups failed', error),
    );
  }, []);
  useFocusEffect(reload);
  useEffect(() => {
    const ends = [...mutes.values()].map((m) => (m.until === null ? Infinity : Date.parse(m.until)));
    const next = Math.min(...ends);
    if (!Number.isFinite(next)) return;
    const timer = setTimeout(() => {
      setMutes((current) => new Map([...current].filter(([, m]) => isMuteActive(m))));
    }, Math.max(0, Math.min(next - Date.now() + 50, 2_147_000_000)));
    return () => clearTimeout(timer);
  }, [mutes]);
  return { mutes, reload };
}
