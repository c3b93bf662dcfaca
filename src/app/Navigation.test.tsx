import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { navigate, navigationRef } from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';
import { store } from '@/state/store';

import Navigation from './Navigation';
import { unreadBadgeText } from './tabBadge';

function renderApp() {
  return render(
    <Provider store={store}>
      <PaperProvider>
        <Navigation />
      </PaperProvider>
    </Provider>,
  );
}

describe('navigators', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('returns to routes already in the root stack instead of piling up copies', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    for (let i = 0; i < 3; i += 1) {
      await act(async () => navigate('MainApp', { screen: 'HomeStack' }));
      await act(async () => navigate('Login', { message: 'Bye' }));
    }
    await act(async () => navigate('MainApp'));
    const names = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(names).toEqual(['Splash', 'Login', 'MainApp']);
  });

  it('opens a menu-stack screen from the root with nested params', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () =>
      navigate('MainApp', {
        screen: 'HomeStack',
        params: { screen: 'Commands', params: { vehicle_id: 1004 } },
      }),
    );
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1004');
  });

  it('keeps the vehicle on a tab when the tab is later opened without one', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigate('MainApp'));
    await act(async () => navigate('History', { vehicle_id: 1007 }));
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1007');
    await act(async () => navigate('HomeStack'));
    await act(async () => navigate('History'));
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1007');
    await act(async () => navigate('History', { vehicle_id: 1002 }));
    expect(screen.getByTestId('param-vehicle_id')).toHaveTextContent('vehicle_id: 1002');
  });

  it('shows the unread count on the Messages tab', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigate('MainApp'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => {
      store.dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: 150 });
    });
    // The tab bar draws the focused and the plain icon, each with its badge.
    for (const badge of screen.getAllByTestId('unread-badge'))
      expect(badge).toHaveTextContent('99+');
    // The menu has a Live Map tile too; this is the tab's own label.
    expect(within(screen.getByTestId('tab-LiveMap')).getByText('Live Map')).toBeTruthy();
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [undefined, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    ['junk', null],
  ])('%p gives %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
