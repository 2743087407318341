import { type Splash } from './types';

// A page has no launch screen.
export const splash = {
  keep: () => undefined,
  hide: () => Promise.resolve(),
} satisfies Splash;

export type { Splash };
