/*
 * Opens the info screen of one message in a small navigator, which supplies the route parameters
 * it reads, and checks the rows drawn from the message's seen marks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { type ChatMessageParam } from '../../app/navigation/HomeStack';

import { ChatInfoScreen } from './ChatInfoScreen';

const Stack = createNativeStackNavigator();
/**
 * Months count from 0, so 11 is December. The date is built in local time, so at(9, 5) reads 09:05
 * in whatever time zone the tests run.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 23, hour, minute).getTime();

async function renderInfo(message: ChatMessageParam) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ChatInfo" component={ChatInfoScreen} initialParams={{ message }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}


// The keys are given out of order on purpose: sorted, they run -a, -b, -c, -d, which gives Bao,
// Chika, Bao, Wei. Bao's two marks must stay two rows.
test('lists each seen entry in the order written, with the local time as hh:mm and never the date', async () => {
  await renderInfo({
    _id: 'm1',
    text: 'hello',
    seen: {
      '-b': { id: 'u-chika', name: 'Chika', timestamp: at(21, 40) },
      '-a': { id: 'u-bao', name: 'Bao', timestamp: at(9, 5) },
      '-c': { id: 'u-bao', name: 'Bao', timestamp: at(9, 5) },
      '-d': { id: 'u-wei', name: 'Wei' },
    },
  });
  expect(screen.getByText('Chat Info')).toBeTruthy();
  expect(screen.getAllByTestId('chat-info-row')).toHaveLength(4);
  const names = screen.getAllByText(/^(Bao|Chika|Wei)$/).map((node) => node.props.children);
  expect(names).toEqual(['Bao', 'Chika', 'Bao', 'Wei']);
  // Four rows but three times, because Wei's entry has no timestamp and its time is left blank.
  expect(screen.getAllByText(/^\d\d:\d\d$/).map((node) => node.props.children)).toEqual(['09:05', '21:40', '09:05']);
});

test('a message nobody has marked shows an empty list', async () => {
  await renderInfo({ _id: 'm1', text: 'hello' });
  expect(screen.queryAllByTestId('chat-info-row')).toEqual([]);
});
