import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, renderStack } from '@test/support/screens';

import { setLanguage } from '@/i18n';
import { ActionIndex } from '@/services/actionIndex';
import { navigate, navigationRef } from '@/services/navigation';

import RecoverPinScreen from './RecoverPinScreen';

type Result = { isSuccess: boolean; message: string };
type Thunk = ReturnType<typeof ActionIndex.recoverPin>;

const Login = () => <Text testID="screen-Login">login</Text>;

let recoverPin: jest.SpyInstance;
let reply: ReturnType<typeof deferred<Result>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reply = deferred<Result>();
  recoverPin = jest
    .spyOn(ActionIndex, 'recoverPin')
    .mockImplementation(() => (() => reply.promise) as unknown as Thunk);
});

afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

async function show() {
  renderStack({ RecoverPin: RecoverPinScreen, Login }, { initial: 'RecoverPin' });
  await act(async () => undefined);
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('recover-email'), text));
}

async function pressRecover() {
  await act(async () => fireEvent.press(screen.getByTestId('recover-submit')));
}

describe('the e-mail check', () => {
  it('keeps Recover dimmed and inert while the field is empty', async () => {
    await show();
    expect(disabled('recover-submit')).toBe(true);
    await pressRecover();
    expect(recoverPin).not.toHaveBeenCalled();
  });

  it.each(['en', 'du', 'fr'])(
    'refuses an address without an at sign with the invalid-address text in %p',
    async (language) => {
      setLanguage(language);
      await show();
      await type('dana.example.com');
      await pressRecover();
      expect(recoverPin).not.toHaveBeenCalled();
      expect(screen.getByText('E-mail address is invalid.')).toBeTruthy();
    },
  );

  it('sends any text with an at sign as typed, spaces included', async () => {
    await show();
    await type(' a@b ');
    await pressRecover();
    expect(recoverPin).toHaveBeenCalledWith(' a@b ');
  });
});

describe('a recovery request', () => {
  it('sends one request per press and dims both buttons until it answers', async () => {
    await show();
    await type('dana@example.com');
    await pressRecover();
    await pressRecover();
    await act(async () => fireEvent.press(screen.getByTestId('recover-cancel')));
    expect(recoverPin).toHaveBeenCalledTimes(1);
    expect(disabled('recover-submit')).toBe(true);
    expect(disabled('recover-cancel')).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecoverPin');

    await act(async () =>
      reply.resolve({ isSuccess: false, message: 'No account with that e-mail' }),
    );
    expect(disabled('recover-submit')).toBe(false);
    expect(disabled('recover-cancel')).toBe(false);
    expect(screen.getByText('No account with that e-mail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText('No account with that e-mail')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecoverPin');
  });

  it('shows the service text on success and goes back to the login screen when dismissed', async () => {
    await show();
    await type('dana@example.com');
    await pressRecover();
    await act(async () => reply.resolve({ isSuccess: true, message: 'Your PIN has been sent.' }));
    expect(screen.getByText('Your PIN has been sent.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('opens no dialog for a success without text, and lets the user press again', async () => {
    await show();
    await type('dana@example.com');
    await pressRecover();
    await act(async () => reply.resolve({ isSuccess: true, message: '' }));
    expect(screen.queryByText('Close')).toBeNull();
    expect(disabled('recover-submit')).toBe(false);
  });

  it('ends the busy state with a message when the action fails outright', async () => {
    await show();
    await type('dana@example.com');
    await pressRecover();
    await act(async () => reply.reject(new Error('boom')));
    expect(screen.getByText('Can not connect to server!')).toBeTruthy();
    expect(disabled('recover-cancel')).toBe(false);
  });
});

it('shows an empty field and no error whenever it is reached again', async () => {
  await show();
  await type('nobody');
  await pressRecover();
  expect(screen.getByText('E-mail address is invalid.')).toBeTruthy();
  await act(async () => navigate('Login'));
  await act(async () => navigate('RecoverPin'));
  expect(screen.getByTestId('recover-email').props.value).toBe('');
  expect(screen.queryByText('E-mail address is invalid.')).toBeNull();
});
