/*
 * Checks the centred cut for three shapes. At 4000 by 1000 the full width would need a height of
 * 2250, so the width becomes 1778 and the left margin floor(2222 / 2) = 1111.
 */
import { cropRect } from './cropRect';

test.each`
  picture    | width   | height  | rect
  ${'wide'}  | ${4000} | ${1000} | ${{ originX: 1111, originY: 0, width: 1778, height: 1000 }}
  ${'tall'}  | ${1000} | ${2000} | ${{ originX: 0, originY: 718, width: 1000, height: 563 }}
  ${'exact'} | ${2048} | ${1152} | ${{ originX: 0, originY: 0, width: 2048, height: 1152 }}
`(
  'a $picture picture is cut to 16:9 around its centre',
  ({ width, height, rect }: { width: number; height: number; rect: object }) => {
    expect(cropRect(width, height, 1024, 576)).toEqual(rect);
  },
);
