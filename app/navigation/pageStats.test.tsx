import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { addActionStat } from '../core/usageStats';
import { usePageReports } from './pageStats';

jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

type Params = { Main: { round?: number } | undefined; EventDetail: undefined };
const Stack = createNativeStackNavigator<Params>();

function Main() {
  const navigation = useNavigation<{
    setParams: (params: { round: number }) => void;
    navigate: (name: 'EventDetail') => void;
  }>();
  return (
    <>
      <Pressable onPress={() => navigation.setParams({ round: 2 })}>
        <Text>new params</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('EventDetail')}>
        <Text>detail</Text>
      </Pressable>
    </>
  );
}

const Empty = () => null;

function App() {
  const pageReports = usePageReports();
  return (
    <NavigationContainer {...pageReports}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="EventDetail" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a first navigation change that keeps the route name records nothing; a new screen does', async () => {
  await render(<App />);
  await fireEvent.press(screen.getByText('new params'));
  expect(addActionStat).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('detail'));
  expect(addActionStat).toHaveBeenCalledWith('page', 'EventDetail');
  expect(addActionStat).toHaveBeenCalledTimes(1);
});
