/*
 * Checks the position sent to the service for moves up, moves down and drops in place.
 */
import { postOrderFor } from './postOrder';

// Positions are counted from 0 on screen; in a list of five unless said otherwise.
test.each`
  move                                  | from | to   | order
  ${'third to first'}                   | ${2} | ${0} | ${1}
  ${'first to second'}                  | ${0} | ${1} | ${3}
  ${'fourth to second'}                 | ${3} | ${1} | ${2}
  ${'second to fourth'}                 | ${1} | ${3} | ${5}
  ${'fifth to third'}                   | ${4} | ${2} | ${3}
  ${'first to last'}                    | ${0} | ${4} | ${6}
  ${'dropped where it was, at index 3'} | ${3} | ${3} | ${5}
  ${'dropped where it was, at the top'} | ${0} | ${0} | ${1}
  ${'dropped where it was, at index 1'} | ${1} | ${1} | ${2}
`(
  '$move sends order $order',
  ({ from, to, order }: { from: number; to: number; order: number }) => {
    // Second to fourth is 3 + 2 = 5, fifth to third is 2 + 1 = 3. First to second skips the
    // special case for index 1 and gives 1 + 2 = 3.
    expect(postOrderFor(from, to)).toBe(order);
  },
);
