/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';
import { request } from 'node:http';

import { startDemoServer, type DemoServer } from '../../demo-service/server';
import { fakeFiles, files } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { strings } from '@/i18n';
import { localReducer } from '@/state/localReducer';

import { save_contact_details, save_login_details } from './accountActions';
import { PHOTO_UNREADABLE_TEXT } from './results';
import { API } from './api';

const CONNECT = 'Can not connect to server!';

let demo: DemoServer;
const newStore = () => configureStore({ reducer: { localSettings: localReducer } });
const received = (path: string) => demo.world.received[path] ?? [];

// The test set-up replaces fetch, so the control call goes over plain HTTP.
const resetDemo = () =>
  new Promise<void>((resolve, reject) => {
    const req = request(`${demo.url}__demo/reset`, { method: 'POST' }, (res) => {
      res.resume();
      res.on('end', resolve);
    });
    req.on('error', reject);
    req.end();
  });

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, webRoot: null });
  API.setBaseURL(demo.url);
});
afterAll(() => demo.close());
beforeEach(async () => {
  await resetDemo();
  setOnline(true);
  files.readBase64.mockClear();
  fakeFiles.clear();
  fakeFiles.set('file:///p.jpg', 'AAAA');
  API.removeToken();
  // The account whose token grants the photo and PIN changes.
  const reply = await API.login('checker', 'checker1234', '', {});
  API.setToken((reply.data as { jwt_token: string }).jwt_token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('save_contact_details', () => {
  it('sends no photo as empty texts and answers with the app own success text', async () => {
    const result = await newStore().dispatch(save_contact_details(undefined, ' Dana ', ''));
    // The service says "Contact details saved."; the app shows its own text.
    expect(result).toEqual({ isSuccess: true, message: strings.common.saveSuccessful });
    expect(received('save_contact_details')).toEqual([
      { base64_image: '', image_type: '', name: ' Dana ', phone_number: '' },
    ]);
    expect(files.readBase64).not.toHaveBeenCalled();
  });

  it('sends a picked photo as Base64 with its type', async () => {
    fakeFiles.set('file:///cache/ImagePicker/face.png', 'iVBORw0KGgo=');
    const result = await newStore().dispatch(
      save_contact_details('file:///cache/ImagePicker/face.png', 'Dana', '+44 7700 900123'),
    );
    expect(result.isSuccess).toBe(true);
    expect(received('save_contact_details')).toEqual([
      {
        base64_image: 'iVBORw0KGgo=',
        image_type: 'png',
        name: 'Dana',
        phone_number: '+44 7700 900123',
      },
    ]);
  });

  it('fails with a message, sending nothing, when the photo cannot be read', async () => {
    const result = await newStore().dispatch(
      save_contact_details('file:///cache/deleted.jpg', 'Dana', ''),
    );
    expect(result).toEqual({ isSuccess: false, message: PHOTO_UNREADABLE_TEXT });
    expect(received('save_contact_details')).toEqual([]);
  });
});

describe('save_login_details', () => {
  it('refuses a wrong old PIN with the service message and takes a right one', async () => {
    const store = newStore();
    expect(await store.dispatch(save_login_details('dana@example.com', '99999', '13579'))).toEqual({
      isSuccess: false,
      message: 'The old PIN is not correct.',
    });
    expect(
      await store.dispatch(save_login_details('dana@example.com', 'checker1234', '13579')),
    ).toEqual({ isSuccess: true, message: strings.common.saveSuccessful });
    expect(received('save_login_details').at(-1)).toEqual({
      email: 'dana@example.com',
      old_passcode: '[redacted]',
      new_passcode: '[redacted]',
    });
    // The service holds the new PIN from now on.
    expect((await API.login('checker', '13579', '', {})).data).toMatchObject({ status: true });
  });
});

describe('both saves', () => {
  const saves = [
    ['save_contact_details', () => save_contact_details('file:///p.jpg', 'Dana', '')],
    ['save_login_details', () => save_login_details('dana@example.com', 'checker1234', '13579')],
  ] as const;

  it.each(saves)('%s offline: the no-connection text and no request', async (path, action) => {
    setOnline(false);
    expect(await newStore().dispatch(action())).toEqual({
      isSuccess: false,
      message: strings.common.noInternetConnection,
    });
    expect(received(path)).toEqual([]);
    expect(files.readBase64).not.toHaveBeenCalled();
  });

  const faults = [
    ['a refusal with a message', { kind: 'status-false', message: 'Try later' }, 'Try later'],
    ['a refusal without a message', { kind: 'status-false' }, CONNECT],
    ['an error page', { kind: 'html500' }, CONNECT],
    ['a dropped connection', { kind: 'drop' }, CONNECT],
  ] as const;

  it.each(
    saves.flatMap(([path, action]) =>
      faults.map(([label, fault, message]) => [path, label, fault, message, action] as const),
    ),
  )('%s with %s', async (path, _label, fault, message, action) => {
    demo.faults.set(path, fault);
    expect(await newStore().dispatch(action())).toEqual({ isSuccess: false, message });
  });
});
