/*
 * Renders the list with two groups, taps or holds the second card and checks which groups were
 * reported as opened.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { type Group } from '../../services/records';

import { TrendingGroupList } from './TrendingGroupList';

// Puts an empty object in place of the chat backend, so the cards render without loading the real
// module.
jest.mock('../../platform/chatBackend', () => ({ chatBackend: {} }));

const groups: Group[] = [
  { id: 'g1', name: 'Hikers', memberCount: 3 },
  { id: 'g2', name: 'Choir', memberCount: 12 },
];

// Trending cards and search results share this list: a held card must stay where it is.
test.each([
  { gesture: 'a tap', act: 'press', outcome: 'opens the group', opens: ['g2'] },
  { gesture: 'a long press', act: 'longPress', outcome: 'opens nothing', opens: [] },
] as const)('$gesture on a card $outcome', async ({ act, opens }) => {
  const onOpenGroup = jest.fn((_group: Group) => undefined);
  await render(<TrendingGroupList groups={groups} user={{ id: 'u1' }} onOpenGroup={onOpenGroup} />);

  const user = userEvent.setup();
  const card = screen.getByTestId('group-card-g2');
  if (act === 'press') await user.press(card);
  else await user.longPress(card, { duration: 800 });

  // Comparing the whole list of ids also catches a second call or a call with the wrong group.
  expect(onOpenGroup.mock.calls.map(([group]) => group.id)).toEqual(opens);
});
