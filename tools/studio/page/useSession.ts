/*
 * Re-renders a component whenever the session replaces its snapshot object.
 */
import { useSyncExternalStore } from 'react';
import type { SessionSnapshot, StudioSession } from './studioSession';

export const useSession = (session: StudioSession): SessionSnapshot =>
  useSyncExternalStore(session.subscribe, session.snapshot);
