/*
 * Renders the post detail screen against a fake service and checks the count, the percentage and
 * the bar width of each poll option. The service answers with whatever the shared variable detail
 * holds at the moment of the request. A test therefore sets detail before rendering, and a vote
 * handler can change it so that the following reload shows new figures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Answer, type Post } from '../../../services/records';

import { createFakePostService, type FakePostService } from './testing/fakePostService';
import { renderPostDetail } from './testing/renderPostDetail';

/**
 * The same number makes the same user in every option: voter 2 in a1 and a2 gives the responses
 * r2-a1 and r2-a2, both by u2. That lets a case have one person pick several options.
 */
const option = (id: string, voters: number[]): Answer => ({
  id,
  post: 'p1',
  answer_option: `Option ${id}`,
  responses: voters.map((n) => ({
    id: `r${n}-${id}`,
    user: { id: `u${n}`, fullname: `Person ${n}` },
    answer: id,
    response: 'nothing',
  })),
});

let service: FakePostService;
let detail: Post;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  // Reads detail inside the handler, so assigning a new post later needs no new registration.
  service.on('GET', '/api/post/detail', () => ({ body: detail }));
  service.install();
});

afterEach(() => jest.restoreAllMocks());

function shown(id: string) {
  const row = `answer-${id}-control`;
  return {
    count: screen.getByTestId(`${row}-count`),
    percent: screen.getByTestId(`${row}-percent`),
    // The bar is hidden from screen readers, which hear the figure instead.
    fill: screen.getByTestId(`answer-${id}-bar-fill`, { includeHiddenElements: true }),
  };
}

describe('each option draws its share of the voters beside its count', () => {
  test.each([
    // Rounded to whole percents; the bars of a single choice add up to about 100.
    ['single choice', 'RADIO', [[2, 3], [4], []], ['67%', '33%', '0%']],
    // Someone who picked two options counts once: "two of the three voters chose a1".
    ['multiple choice', 'CHECKBOX', [[2, 3], [2, 4], [2]], ['67%', '67%', '33%']],
    ['everyone chose the same', 'CHECKBOX', [[2, 3], [2, 3], []], ['100%', '100%', '0%']],
    ['nobody voted yet', 'RADIO', [[], [], []], ['0%', '0%', '0%']],
  ] as const)('%s', async (_name, type, voters, percents) => {
    const ids = ['a1', 'a2', 'a3'];
    // The case tables are read-only tuples, so the voters are copied into a plain array for
    // option.
    detail = { id: 'p1', type, question: 'Which trail?', answers: ids.map((id, i) => option(id, [...(voters[i] ?? [])])) };
    await renderPostDetail();
    await screen.findByText('Which trail?');
    ids.forEach((id, i) => {
      const { count, percent, fill } = shown(id);
      expect(count).toHaveTextContent(`(${voters[i]?.length ?? 0})`);
      expect(percent).toHaveTextContent(percents[i] ?? '');
      // The bar's width must be the very percentage that the label shows.
      expect(fill).toHaveStyle({ width: percents[i] });
    });
  });
});

test('a vote redraws every bar from the answer the service gives back', async () => {
  detail = { id: 'p1', type: 'RADIO', question: 'Which trail?', answers: [option('a1', [2]), option('a2', [])] };
  // Changes the served post before answering, so the reload that follows the vote finds it.
  service.on('POST', '/api/post/response', () => {
    detail = { ...detail, answers: [option('a1', [2]), option('a2', [1])], myResponse: [] };
    return { body: {} };
  });
  await renderPostDetail();
  await screen.findByText('Which trail?');
  // One voter in all, so a1 has 1 of 1.
  expect(shown('a1').fill).toHaveStyle({ width: '100%' });
  await fireEvent.press(screen.getByTestId('answer-a2-control'));
  await waitFor(() => expect(shown('a2').percent).toHaveTextContent('50%'));
  // Nobody left a1, but there are two voters now and its share falls to 1 of 2.
  expect(shown('a1').fill).toHaveStyle({ width: '50%' });
  expect(shown('a2').count).toHaveTextContent('(1)');
});
