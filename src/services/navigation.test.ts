import { navigate, navigationRef } from './navigation';

describe('navigate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('retries every second until the container is ready, keeping its params', () => {
    let ready = false;
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);

    navigate('Login', { message: 'Signed out' });
    jest.advanceTimersByTime(3000);
    expect(go).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('navigationRef is not ready');

    ready = true;
    jest.advanceTimersByTime(999);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('Login', { message: 'Signed out' }, { pop: true });
  });

  it('acts at once when ready, ahead of a call still waiting', () => {
    let ready = false;
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    navigate('Login');
    ready = true;
    navigate('MainApp');
    jest.advanceTimersByTime(1000);
    expect(go.mock.calls.map((c) => c[0])).toEqual(['MainApp', 'Login']);
  });
});
