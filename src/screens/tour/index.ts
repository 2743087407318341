export { WalkthroughHOC } from './WalkthroughHOC';
export { withTourHost } from './withTourHost';
export { TourHost } from './TourHost';
export { TourStep, type TourStepProps } from './TourStep';
export { useTourStep } from './useTourStep';
export { useHomeListTour, type HomeListTour } from './useHomeListTour';
export { useGroupTour } from './useGroupTour';
export { TOUR_STEPS, type TourStepDefinition } from './tourSteps';
export { useGroupTourAnchors, type GroupTourAnchors } from './useGroupTourAnchors';
