/*
 * Holds the introduction slides as read-only data, each pairing a translation key with a picture
 * component and the size to draw it at.
 */
import { type ComponentType } from 'react';

import {
  type IllustrationProps,
  Intro1,
  Intro2,
  Intro3,
  Intro4,
  Intro5,
} from '../../assets/images';

/**
 * A closed union, so a slide whose title key is misspelled or not listed here does not compile.
 */
export type IntroTitleKey =
  'GreateForGroup' | 'PollCollect' | 'TableAndList' | 'PushNotification' | 'CommunicationTool';

export interface IntroSlide {
  key: string;
  titleKey: IntroTitleKey;
  Picture: ComponentType<IllustrationProps>;
  size: number;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { key: 'intro1', titleKey: 'GreateForGroup', Picture: Intro1, size: 300 },
  { key: 'intro2', titleKey: 'PollCollect', Picture: Intro2, size: 300 },
  { key: 'intro3', titleKey: 'TableAndList', Picture: Intro3, size: 300 },
  { key: 'intro4', titleKey: 'PushNotification', Picture: Intro4, size: 200 },
  { key: 'intro5', titleKey: 'CommunicationTool', Picture: Intro5, size: 300 },
];
