/** What the push service reports about this device; `userId` is its push player id, once known. */
export interface PushDeviceState {
  userId?: string | null;
}

export interface PushRegistration {
  appId: string;
  /** Receives the device state now and again whenever the player id changes. */
  onIds(state: PushDeviceState): void;
}

export interface PushService {
  /** Registers with the push service: notifications arriving in front are shown, opening one only logs. */
  register(registration: PushRegistration): void;
}
