/*
 * Runs the template screen on a real navigation stack above a group, against a fake post service
 * that records requests. The tests follow a press on a card to its two outcomes: the blank
 * template leads to an empty form without a request, and a stored template is copied by the
 * service and opened as a table. The default answers are set before each test, and a test that
 * needs a delay or a refusal puts its own handler in their place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints } from '../../../services/api';
import { type Template } from '../../../services/records';
import { renderTableStack, routeNames } from '../../table/testing/renderTableStack';
import { createFakePostService, type FakePostService } from '../detail/testing/fakePostService';

// Jest lifts this call above the imports, so the factory has to require the fake itself and can't
// use an imported name.
jest.mock('../../../platform/webView', () => require('../../table/testing/fakeWebPageView'));

/**
 * The null id marks the blank template; its card is found under template-card-blank, the others
 * under their own ids.
 */
const TEMPLATES: Template[] = [
  { id: null, question: 'Blank table', thumbnail: '/images/templates/blank.png' },
  { id: 'template-roster', question: 'Duty roster', thumbnail: '/images/templates/roster.png' },
  { id: 'template-shopping', question: 'Shopping list', thumbnail: '/images/templates/shopping.png' },
];

/**
 * Made anew before each test, so recorded requests don't carry over.
 */
let service: FakePostService;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  // The copy's id p9 differs from the template's id, which lets a test tell which of the two the
  // next screen was opened with.
  service.on('POST', '/api/post/clonenew', () => ({
    body: { id: 'p9', type: 'WENDOTABLE', question: 'Duty roster', wendotableid: 't9' },
  }));
  service.on('GET', '/api/post/detail', () => ({
    body: { id: 'p9', type: 'WENDOTABLE', question: 'Duty roster', wendotableid: 't9' },
  }));
  service.install();
});

afterEach(() => jest.restoreAllMocks());

const openTemplates = (templates: Template[] = TEMPLATES) =>
  renderTableStack(
    [{ name: 'Group', params: { id: 'g1' } }, { name: 'PostTemplate' }],
    { group: { id: 'g1', name: 'Hikers', isAdmin: true }, templates },
  );

test('one card per template in store order, pictures from the template server, the group as title', async () => {
  await openTemplates();
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Hikers');
  expect(screen.getByText('Create table from')).toBeTruthy();
  // The pattern matches one word of each title (table, roster, list), which leaves out buttons
  // with other labels, and the array comparison also checks the order.
  expect(screen.getAllByRole('button', { name: /table|roster|list/i }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Blank table',
    'Duty roster',
    'Shopping list',
  ]);
  expect(screen.getByTestId('template-card-template-roster-picture').props.source).toEqual({
    uri: `${ApiEndpoints.ServerUrl}/images/templates/roster.png`,
  });
});

test('with no templates only the heading shows', async () => {
  await openTemplates([]);
  expect(screen.getByText('Create table from')).toBeTruthy();
  expect(screen.queryByTestId(/^template-card-/)).toBeNull();
});

test('the blank template opens the empty table form and sends nothing', async () => {
  const { navigation } = await openTemplates();
  await fireEvent.press(screen.getByTestId('template-card-blank'));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('CreateTable'));
  // No params at all, so the form can't be mistaken for one opened on an existing table.
  expect(navigation.current?.getCurrentRoute()?.params).toBeUndefined();
  expect(service.requests).toEqual([]);
});

test('a template is copied into the group once, and the new table opens over the group', async () => {
  // Holds the resolve function of the pending copy request, so the test decides when the service
  // answers. It does nothing until the handler below has run.
  let answer: (value: { body: unknown }) => void = () => undefined;
  service.on('POST', '/api/post/clonenew', () => new Promise((resolve) => (answer = resolve)));
  const { navigation } = await openTemplates();
  await fireEvent.press(screen.getByTestId('template-card-template-roster'));
  // These two presses come while the first copy is unanswered and must have no effect.
  await fireEvent.press(screen.getByTestId('template-card-template-shopping'));
  await fireEvent.press(screen.getByTestId('template-card-blank'));
  answer({ body: { id: 'p9', type: 'WENDOTABLE', question: 'Duty roster', wendotableid: 't9' } });

  // TableDetail has taken the place of PostTemplate, so going back leads to the group and not to
  // the template list.
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']));
  expect(service.sent('POST', '/api/post/clonenew').map((r) => r.body)).toEqual([
    { post_id: 'template-roster', group_id: 'g1' },
  ]);
  const routes = navigation.current?.getRootState()?.routes ?? [];
  expect(routes.map((r) => r.params)).toEqual([{ id: 'g1' }, { postId: 'p9' }]);
});

test('after a refused copy another template may be chosen', async () => {
  // The refusal comes as an ordinary body with error set, not as a failed request.
  service.on('POST', '/api/post/clonenew', () => ({ body: { error: true, message: 'No.' } }));
  const { navigation } = await openTemplates();
  await fireEvent.press(screen.getByTestId('template-card-template-roster'));
  // Cards are disabled during a copy, so the second press has to wait until they are enabled
  // again; pressed earlier it would be ignored.
  await waitFor(() => expect(screen.getByTestId('template-card-template-shopping')).toBeEnabled());
  expect(routeNames(navigation)).toEqual(['Group', 'PostTemplate']);
  await fireEvent.press(screen.getByTestId('template-card-template-shopping'));
  // Both attempts reached the service, so the refusal did not leave the screen locked.
  await waitFor(() => expect(service.sent('POST', '/api/post/clonenew')).toHaveLength(2));
});
