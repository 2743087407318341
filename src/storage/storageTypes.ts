export type AppEnvironment = 'TEST' | 'PRODUCTION';
export type HomeTab = 'My Group' | 'Trending';
export type TourName = 'MyGroup' | 'Trending' | 'PublicGroup' | 'PrivateGroup';
/** Tours finished so far: a tour's name maps to true once it was finished. */
export type WalkthroughMap = Partial<Record<TourName, boolean>>;
/** A count per key: a user id on the home screen, a group id on the group screen. */
export type LongPressMap = Record<string, number>;
/** Entries a group's notification history had when last shown, by group id. */
export type NotifyLengthMap = Record<string, number>;
