import { type getStateFromPath } from '@react-navigation/native';
import { createContext } from 'react';

export type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The loading screen decides first where the app opens; a link the app was started with waits here
 * until then and is only followed into the signed-in app.
 */
export interface StartLinkGate {
  /** True until the loading screen has decided. */
  isHolding(): boolean;
  hold(state: LinkState | undefined): void;
  /** Ends the wait and hands over the held link's navigation state, if any. */
  release(): LinkState | undefined;
}

export function createStartLinkGate(): StartLinkGate {
  let holding = true;
  let held: LinkState | undefined;
  let heldOnce = false;
  return {
    isHolding: () => holding,
    // Only the first link counts: a router drawn afresh while still deciding reads the address again.
    hold: (state) => {
      if (heldOnce) return;
      heldOnce = true;
      held = state;
    },
    release: () => {
      holding = false;
      const state = held;
      held = undefined;
      return state;
    },
  };
}

export const StartLinkContext = createContext<StartLinkGate | null>(null);
