import { type PushService } from './types';

// Browsers get no push notifications; keeping the SDK out of this file keeps it out of the web bundle.
export const push = {
  register: () => undefined,
} satisfies PushService;

export type { PushDeviceState, PushRegistration, PushService } from './types';
