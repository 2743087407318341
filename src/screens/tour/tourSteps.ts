import { type TranslationTable } from '../../i18n';
import { type TourName } from '../../storage';

export type TourTextKey = keyof TranslationTable['WalkThrough'];

export interface TourStepDefinition {
  tour: TourName;
  name: string;
  /** Steps of a start are shown by ascending order. */
  order: number;
  textKey: TourTextKey;
}

const step = (
  tour: TourName,
  name: string,
  order: number,
  textKey: TourTextKey,
): TourStepDefinition => ({ tour, name, order, textKey });

/** Every step of every tour; there is no step6, the orders are what a start sorts by. */
export const TOUR_STEPS = {
  myGroupCard: step('MyGroup', 'step1', 0, 'GroupCardPrivate'),
  createGroupButton: step('MyGroup', 'step2', 2, 'CreatGroupButton'),
  joinButton: step('MyGroup', 'step3', 3, 'JoinButton'),
  trendingTab: step('Trending', 'step4', 4, 'Trending'),
  homeTab: step('Trending', 'step5', 5, 'HomeTab'),
  searchButton: step('Trending', 'step7', 7, 'SearchButton'),
  addPostButton: step('PrivateGroup', 'step1', 1, 'FloatButton'),
  memberInfo: step('PrivateGroup', 'step2', 2, 'MemberInfo'),
  followStar: step('PublicGroup', 'step1', 1, 'Star'),
} as const satisfies Record<string, TourStepDefinition>;

export const GROUP_TOURS: readonly TourName[] = ['PrivateGroup', 'PublicGroup'];
