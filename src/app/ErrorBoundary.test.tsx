/*
 * Drives the boundary with a child that throws while failNext is set, and checks the fallback
 * page, the restart and what reaches the log. The shared log, flag and draw counter are put back
 * before each test, so every test starts with a failing child.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { describeError, ErrorBoundary } from './ErrorBoundary';

let logs: string[] = [];
let failNext = true;
const drawn = jest.fn();

function Screen() {
  drawn();
  if (failNext) {
    const error = new TypeError("Cannot read properties of undefined (reading 'id')");
    // What a failed request carries along; none of it may reach the log.
    Object.assign(error, { config: { headers: { Authorization: 'Bearer secret-token' } } });
    throw error;
  }
  return <Text>Menu</Text>;
}

beforeEach(() => {
  logs = [];
  failNext = true;
  drawn.mockClear();
  // React reports a caught render error on console.error as well, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each call becomes one joined line, so a test can search the text however many arguments were
  // passed.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the logo, the message and a way to start again instead of a blank page', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Menu')).toBeNull();

    // Whatever went wrong has passed; starting again draws the screens afresh.
    failNext = false;
    // React may call a failing component more than once, so the count is compared with its value
    // before the press and not with a fixed number.
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Start again'));
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
  });

  it("logs the error's name and message only", () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    const line = logs.find((l) => l.includes('Screen error'));
    expect(line).toContain("TypeError: Cannot read properties of undefined (reading 'id')");
    // The last alternative, "at Screen", is how a stack trace line would name the component.
    expect(logs.join('\n')).not.toMatch(/secret-token|Authorization|at Screen/);
  });

  it.each([
    [new RangeError('too deep'), 'RangeError: too deep'],
    [new Error(''), 'Error'],
    [
      { name: 'AxiosError', message: 'Network Error', config: { data: 'pw' } },
      'AxiosError: Network Error',
    ],
    ['a bare text', 'Error'],
    [null, 'Error'],
  ])('describes %p as %p', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
