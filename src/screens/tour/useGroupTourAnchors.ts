import { type RefObject } from 'react';
import { type View } from 'react-native';

import { type Group } from '../../services/records';

import { TOUR_STEPS } from './tourSteps';
import { useGroupTour } from './useGroupTour';
import { useTourStep } from './useTourStep';

export interface GroupTourAnchors {
  addPostRef: RefObject<View | null>;
  memberRef: RefObject<View | null>;
  starRef: RefObject<View | null>;
}

/**
 * The group screen's tour: refs for the add button (administrators), the Member button (groups
 * that are not published) and the follow star (public groups), started once the detail is known.
 */
export function useGroupTourAnchors(
  group: Pick<Partial<Group>, 'id' | 'isAdmin' | 'isPublic' | 'isPublished'>,
): GroupTourAnchors {
  // The star shares its order with the add button; registered first, it leads as it does on screen.
  const starRef = useTourStep(TOUR_STEPS.followStar, group.isPublic !== true);
  const addPostRef = useTourStep(TOUR_STEPS.addPostButton, group.isAdmin !== true);
  const memberRef = useTourStep(TOUR_STEPS.memberInfo, group.isPublished === true);
  useGroupTour(Boolean(group.id), group.isPublished);
  return { addPostRef, memberRef, starRef };
}
