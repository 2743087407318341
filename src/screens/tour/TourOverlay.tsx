/*
 * Draws one step of a running tour in a modal over the whole window: four dark panels leave a hole
 * around the control, with a numbered badge at the hole's corner and a tooltip nearby. `TourHost`
 * decides which step is shown and supplies its measured box; button presses go straight back to
 * it. The box becomes a target rectangle on each render. Badge and tooltip take their place from
 * that target at once, while the panels follow animated values that move towards it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getTranslateObj } from '../../i18n';
import { type WindowRect } from '../../platform/tourOverlay';

import { type RegisteredStep } from './TourContext';
import { TOUR_BADGE_SIZE, TourStepBadge } from './TourStepBadge';
import { TourTooltip } from './TourTooltip';

export interface TourOverlayProps {
  step: RegisteredStep;
  /** Null when the control cannot be measured any more: the tooltip is then centred. */
  rect: WindowRect | null;
  stepNumber: number;
  isFirst: boolean;
  isLast: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onStop: () => void;
}

const HIGHLIGHT_MARGIN = 4;
const TOOLTIP_GAP = 12;
const TOOLTIP_MAX_WIDTH = 360;
const MOVE_MS = 300;
const DIM = 'rgba(0, 0, 0, 0.6)';

/**
 * Widens the control's box by the margin and clips it to the window. In a window 360 wide, a
 * control at x 2 with width 50 starts at max(0, -2) = 0 and ends at 2 + 50 + 4 = 56, so the width
 * is 56. Without a box the result is an empty point in the middle, and the panels then cover
 * everything.
 */
function highlightOf(rect: WindowRect | null, width: number, height: number): WindowRect {
  if (!rect) return { x: width / 2, y: height / 2, width: 0, height: 0 };
  const x = Math.max(0, rect.x - HIGHLIGHT_MARGIN);
  const y = Math.max(0, rect.y - HIGHLIGHT_MARGIN);
  return {
    x,
    y,
    width: Math.min(width, rect.x + rect.width + HIGHLIGHT_MARGIN) - x,
    height: Math.min(height, rect.y + rect.height + HIGHLIGHT_MARGIN) - y,
  };
}

/** Dims the window around the highlighted control; the cut-out glides from step to step. */
export function TourOverlay({
  step,
  rect,
  stepNumber,
  isFirst,
  isLast,
  onPrevious,
  onNext,
  onStop,
}: TourOverlayProps) {
  const window = useWindowDimensions();
  const target = highlightOf(rect, window.width, window.height);
  // Made once per run: the first step shows in place, later ones glide there.
  const [box] = useState(() => ({
    x: new Animated.Value(target.x),
    y: new Animated.Value(target.y),
    width: new Animated.Value(target.width),
    height: new Animated.Value(target.height),
  }));
  // Derived from the same animated values as the hole, so the lower and right panels stay joined
  // to it in the middle of a glide.
  const [edges] = useState(() => ({
    bottom: Animated.add(box.y, box.height),
    right: Animated.add(box.x, box.width),
  }));

  // The target last moved to. `target` is a new object on each render, so the effect compares the
  // four numbers; on the first run they are equal and nothing moves.
  const shownAt = useRef(target);
  useEffect(() => {
    const from = shownAt.current;
    shownAt.current = target;
    if (
      from.x === target.x &&
      from.y === target.y &&
      from.width === target.width &&
      from.height === target.height
    )
      return undefined;
    // The native driver cannot animate layout properties such as `top` and `width`, so this has to
    // run in JavaScript.
    const move = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: MOVE_MS, useNativeDriver: false });
    const animation = Animated.parallel([
      move(box.x, target.x),
      move(box.y, target.y),
      move(box.width, target.width),
      move(box.height, target.height),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a quick press of Next glides on from there.
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the box's four numbers are the dependency
  }, [box, target.x, target.y, target.width, target.height]);

  // Leaves 16 free on each side: a window 360 wide gives a tooltip of 328.
  const tooltipWidth = Math.min(window.width - 32, TOOLTIP_MAX_WIDTH);
  // Centred on the control, then kept 16 from both window edges. In a window 400 wide the tooltip
  // is 360: a target at x 16 with width 64 asks for 16 + 32 - 180 = -132 and gets 16.
  const tooltipLeft = rect
    ? Math.min(
        Math.max(16, target.x + target.width / 2 - tooltipWidth / 2),
        window.width - tooltipWidth - 16,
      )
    : (window.width - tooltipWidth) / 2;
  // Below the control when it sits in the upper half of the window, above it otherwise.
  const below = target.y + target.height / 2 < window.height / 2;
  // Above the control the tooltip is anchored by its bottom edge, so its height need not be known.
  // With a window height of 800 and a target at y 496, `bottom` is 800 - 496 + 12 = 316.
  const tooltipPlace = !rect
    ? { top: window.height / 3 }
    : below
      ? { top: target.y + target.height + TOOLTIP_GAP }
      : { bottom: window.height - target.y + TOOLTIP_GAP };
  const text = getTranslateObj('WalkThrough')[step.textKey];

  // The system's back action ends the run through `onStop`, just as Skip does.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onStop}>
      <View style={StyleSheet.absoluteFill} testID="tour-overlay">
        <Animated.View style={[styles.dim, { top: 0, left: 0, right: 0, height: box.y }]} />
        <Animated.View style={[styles.dim, { top: edges.bottom, left: 0, right: 0, bottom: 0 }]} />
        <Animated.View
          style={[styles.dim, { top: box.y, height: box.height, left: 0, width: box.x }]}
        />
        <Animated.View
          style={[styles.dim, { top: box.y, height: box.height, left: edges.right, right: 0 }]}
        />
        {rect ? (
          <View
            style={[
              styles.badge,
              {
                left: Math.max(2, target.x - TOUR_BADGE_SIZE / 2),
                top: Math.max(2, target.y - TOUR_BADGE_SIZE / 2),
              },
            ]}
          >
            <TourStepBadge number={stepNumber} />
          </View>
        ) : null}
        <View
          testID={`tour-tooltip-${step.tour}-${step.name}`}
          style={[styles.tooltip, { left: tooltipLeft, width: tooltipWidth }, tooltipPlace]}
        >
          <TourTooltip
            text={text}
            isFirst={isFirst}
            isLast={isLast}
            onPrevious={onPrevious}
            onNext={onNext}
            onStop={onStop}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  badge: { position: 'absolute' },
  tooltip: { position: 'absolute' },
});
