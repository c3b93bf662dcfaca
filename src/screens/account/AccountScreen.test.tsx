/*
 * Drives the account screen through its test IDs in a small stack with a test store, while the two
 * save actions are replaced by spies. Each test mounts the screen with show and judges what
 * follows by the spies' arguments, the props of the drawn elements or the last entry in the shared
 * alerts list. The spies answer success unless a test gives them another reply. Fake timers run
 * throughout, so dialog animations have to be flushed before real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts } from '@test/fakes/alert';
import { createTestStore, deferred, renderStack } from '@test/support/screens';

import { Loading, PhotoPicker } from '@/components';
import { ActionIndex } from '@/services/actionIndex';
import type { ActionResult } from '@/services/results';
import { navigate } from '@/services/navigation';
import type { LocalSettings } from '@/state/localSettings';

import AccountScreen from './AccountScreen';

type Thunk = ReturnType<typeof ActionIndex.save_contact_details>;
/**
 * The inner arrow ignores dispatch and getState and just returns run's promise, which is what
 * dispatching a thunk hands back; the cast gives it the real action's type.
 */
const thunk = (run: () => Promise<ActionResult>) => (() => run()) as unknown as Thunk;
/**
 * Gives a mock implementation that builds a fresh thunk on each call, whatever arguments the
 * action got.
 */
const answer = (result: ActionResult) => () => thunk(async () => result);

const Home = () => <Text testID="screen-Home">home</Text>;

const STORED = {
  name: 'Dana',
  phone_number: '0123',
  email: 'dana@example.com',
  image_url: 'https://img.example/dana.png',
};
const MAY_CHANGE_ALL = { permission: { change_photo: true, change_pin: true } };

let log: jest.SpyInstance;
let saveContact: jest.SpyInstance;
let saveLogin: jest.SpyInstance;

beforeEach(() => {
  // The kit's dialogs animate in and out; their timers are run out inside act.
  jest.useFakeTimers();
  // Emptied in place because the imported array is shared between tests; a leftover entry could
  // otherwise satisfy lastAlert.
  alerts.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  saveContact = jest
    .spyOn(ActionIndex, 'save_contact_details')
    .mockImplementation(answer({ isSuccess: true, message: 'Save successful' }));
  saveLogin = jest
    .spyOn(ActionIndex, 'save_login_details')
    .mockImplementation(answer({ isSuccess: true, message: 'Save successful' }));
});

afterEach(async () => {
  // Flush the timers while they are still fake and inside act, so state updates they cause are
  // applied before the switch to real timers.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(settings: Partial<LocalSettings> = {}) {
  // Later spreads win, so a test can override one stored detail; without an argument no permission
  // record is added.
  const store = createTestStore({ ...STORED, ...settings } as Partial<LocalSettings>);
  const view = renderStack({ Account: AccountScreen, Home }, { initial: 'Account', store });
  // An empty async act lets pending effects and promises settle before the first query.
  await act(async () => undefined);
  return { ...view, store };
}

const field = (id: string) => screen.getByTestId(`account-${id}`);
const press = (id: string) => act(async () => fireEvent.press(field(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(field(id), text));
const lastAlert = () => alerts[alerts.length - 1];
/**
 * Calls the picker's callback directly, so no camera or gallery is involved; it works even while
 * the picker is closed, which the second pick below relies on.
 */
const pickPhoto = (uri: string) =>
  act(async () => screen.UNSAFE_getByType(PhotoPicker).props.onPhotoSelected(uri));

describe('without any permission stored', () => {
  it('locks the PIN fields, refuses the photo and never sends the login details', async () => {
    await show();
    for (const id of ['oldPin', 'newPin', 'repeatNewPin']) {
      expect(field(id).props.editable).toBe(false);
      expect(field(id).props.secureTextEntry).toBe(true);
      expect(field(id).props.maxLength).toBe(5);
    }
    expect(field('email').props.editable).not.toBe(false);

    await press('upload-photo');
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'You do not have permission to upload photo',
    });
    expect(screen.UNSAFE_getByType(PhotoPicker).props.visible).toBe(false);

    await press('login-save');
    // The e-mail is filled from the store but the PINs are still empty, so the check stops the
    // save before dispatch.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Please fill all fields' });
    expect(saveLogin).not.toHaveBeenCalled();
  });
});

describe('contact details', () => {
  it('starts from the stored details and sends no photo while none was picked', async () => {
    await show();
    expect(field('name').props.value).toBe('Dana');
    expect(field('phone').props.value).toBe('0123');
    await type('name', ' Dana B ');
    await press('save-contact');
    // The spaces around the name go out as typed, and null stands for an unchanged photo.
    expect(saveContact).toHaveBeenCalledWith(null, ' Dana B ', '0123');
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Saved successfully' });
  });

  it('sends a picked photo, and drops it when the user leaves and comes back', async () => {
    await show(MAY_CHANGE_ALL);
    await press('upload-photo');
    expect(screen.UNSAFE_getByType(PhotoPicker).props).toMatchObject({
      visible: true,
      title: 'Upload Photo',
    });
    await pickPhoto('file:///cache/new.jpg');
    expect(screen.UNSAFE_getByType(PhotoPicker).props.visible).toBe(false);
    expect(field('avatar').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
    await press('save-contact');
    expect(saveContact).toHaveBeenLastCalledWith('file:///cache/new.jpg', 'Dana', '0123');

    // The mocked save leaves the stored image_url as it was, so coming back shows STORED.image_url
    // and the next save sends null for the photo.
    await pickPhoto('file:///cache/other.jpg');
    await act(async () => navigate('Home'));
    await act(async () => navigate('Account'));
    expect(field('avatar').props.source).toEqual({ uri: STORED.image_url });
    await press('save-contact');
    expect(saveContact).toHaveBeenLastCalledWith(null, 'Dana', '0123');
  });

  it.each([
    ['a refusal', async () => ({ isSuccess: false, message: 'Name taken' }), 'Name taken'],
    [
      'an error',
      async () => Promise.reject(new Error('boom')),
      'Could not save, please try again.',
    ],
  ])('reports %s and always takes the spinner away', async (_, run, message) => {
    // Holds the reply open so the spinner can be seen; resolving it then lets run refuse or throw.
    const reply = deferred<void>();
    saveContact.mockImplementation(() =>
      thunk(async () => {
        await reply.promise;
        return run();
      }),
    );
    await show();
    await press('save-contact');
    expect(screen.UNSAFE_getByType(Loading).props.visible).toBe(true);
    await act(async () => reply.resolve());
    expect(screen.UNSAFE_getByType(Loading).props.visible).toBe(false);
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
  });

  it('lets the spinner be tapped away while the save goes on', async () => {
    const reply = deferred<ActionResult>();
    saveContact.mockImplementation(() => thunk(() => reply.promise));
    await show();
    await press('save-contact');
    // Dismissing hides the spinner but cancels nothing: the late reply still raises the success
    // alert.
    await act(async () => screen.UNSAFE_getByType(Loading).props.onDismiss());
    expect(screen.UNSAFE_getByType(Loading).props.visible).toBe(false);
    await act(async () => reply.resolve({ isSuccess: true, message: '' }));
    expect(lastAlert()).toMatchObject({ title: 'Success' });
  });
});

describe('login details', () => {
  const fill = async (values: Record<string, string>) => {
    for (const [id, text] of Object.entries(values)) await type(id, text);
  };

  // Each row changes one field of an otherwise valid form. "22222 " differs from "22222" by its
  // last space, as the PINs are compared untrimmed, while an e-mail of three spaces counts as
  // empty.
  it.each([
    [{ email: '   ' }, 'Please fill all fields'],
    [{ oldPin: '' }, 'Please fill all fields'],
    [{ repeatNewPin: '22222 ' }, 'New PIN and confirm PIN do not match'],
  ])('refuses %j before sending', async (change, message) => {
    await show(MAY_CHANGE_ALL);
    await fill({ oldPin: '11111', newPin: '22222', repeatNewPin: '22222', ...change });
    await press('login-save');
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(saveLogin).not.toHaveBeenCalled();
  });

  it('sends the e-mail and PINs as typed and reports the result', async () => {
    await show(MAY_CHANGE_ALL);
    expect(field('oldPin').props.editable).toBe(true);
    await fill({
      email: 'new@example.com',
      oldPin: '11111',
      newPin: '22222',
      repeatNewPin: '22222',
    });
    await press('login-save');
    expect(saveLogin).toHaveBeenCalledWith('new@example.com', '11111', '22222');
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Saved successfully' });
    // The PINs stay after a success, so the second press passes the checks without typing them
    // again.
    expect(field('newPin').props.value).toBe('22222');

    saveLogin.mockImplementation(answer({ isSuccess: false, message: 'Old PIN is wrong' }));
    await press('login-save');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Old PIN is wrong' });
  });

  it('Cancel restores the stored e-mail and empties the PINs', async () => {
    await show(MAY_CHANGE_ALL);
    await fill({ email: 'typo@', oldPin: '1', newPin: '2', repeatNewPin: '3' });
    await press('login-cancel');
    expect(field('email').props.value).toBe(STORED.email);
    for (const id of ['oldPin', 'newPin', 'repeatNewPin']) expect(field(id).props.value).toBe('');
  });
});

it('logs its mount and unmount', async () => {
  const view = await show();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]AccountScreen mounted');
  view.unmount();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]AccountScreen unmounted');
});
