/*
 * Exercises the new-asset form at two levels. The rules behind Save, the comparison of
 * registrations and the filtering of checklists are called directly as plain functions, while the
 * rendered form is driven through testIDs by presses and typed text. Host plays the caller and
 * owns the flag that shows or hides the form. The alert and photo fakes hold state shared between
 * tests, so it is reset before each one, and a photo answer has to be set before the picker is
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alerts } from '@test/fakes/alert';
import { resetPhotos, setPhotoAnswer } from '@test/fakes/photos';

import { AssetCreate } from './AssetCreate';
import { assetCreateProblem, checklistsOfType, registrationKey } from './assetCreateLogic';

/**
 * One name is null and one is absent. A new registration has to get past the whole list, so that
 * case also shows that nameless assets neither match nor throw.
 */
const assets = [{ id: 1, name: 'AB12 CDE' }, { id: 2, name: null }, { id: 3 }];
const checklists = [
  { label: 'HGV daily', value: 11, category_type: 'hgv' },
  { label: 'HGV weekly', value: 12, category_type: 'hgv' },
  { label: 'Car', value: 13, category_type: 'car' },
];

beforeEach(() => {
  // Setting the length empties the imported array itself, which an importing module can't
  // reassign.
  alerts.length = 0;
  resetPhotos();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the checks of Save, in order', () => {
  // Passes every check as it stands. Each row patches it, so the problem reported comes from the
  // patched fields alone; rows that break several fields at once pin which check comes first.
  const ok = { registration: 'NEW 1', type: 'hgv', checklist_id: 11, comment: '', photo: '' };
  it.each([
    [
      'an empty registration',
      { registration: '', type: '', checklist_id: 0 },
      'Please enter Asset registration',
    ],
    ['a registration of blanks', { registration: '   ' }, 'Please enter Asset registration'],
    [
      'no type (with no checklist either)',
      { type: '', checklist_id: 0 },
      'Please select asset type first',
    ],
    ['no checklist', { checklist_id: 0 }, 'Please select check list'],
    ['the same registration', { registration: 'AB12CDE' }, 'Asset registration already exists'],
    [
      'another case, blanks around',
      { registration: '  ab12 cde ' },
      'Asset registration already exists',
    ],
    ['spaces elsewhere', { registration: 'AB 12 CDE' }, 'Asset registration already exists'],
    ['a new registration', {}, null],
  ])('%s', (_name, patch, problem) => {
    expect(assetCreateProblem({ ...ok, ...patch }, assets)).toBe(problem);
  });

  it('compares registrations without any white space and in lower case', () => {
    // Leading, inner and trailing blanks and the tab all go, leaving Ab12cDE, which lower case
    // turns into ab12cde.
    expect(registrationKey(' Ab 12\tcD E ')).toBe('ab12cde');
  });

  it('offers the checklists of the chosen type only', () => {
    expect(checklistsOfType(checklists, 'hgv').map((c) => c.value)).toEqual([11, 12]);
    expect(checklistsOfType(checklists, 'trailer')).toEqual([]);
  });
});

/**
 * Closing changes the flag but leaves AssetCreate mounted, so a reopened form starts empty through
 * its own reset and not through a fresh mount.
 */
function Host({ onSave }: { onSave: jest.Mock }) {
  const [show, setShow] = useState(true);
  return (
    <PaperProvider>
      <Pressable testID="reopen" onPress={() => setShow(true)} />
      <AssetCreate
        show={show}
        assets={assets}
        checklists={checklists}
        onPressSaveAssetCreate={onSave}
        onPressCloseAssetCreate={() => setShow(false)}
      />
    </PaperProvider>
  );
}

/**
 * The async act lets pending promises settle before the next step, which the photo needs because
 * it is stored after an await.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the form', () => {
  it('hands the trimmed registration, the type, the checklist, the comment as typed and the photo', async () => {
    const onSave = jest.fn();
    render(<Host onSave={onSave} />);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('asset-create-registration'), '  NEW 1 '),
    );
    await press('asset-create-type-button');
    await press('asset-create-type-entry-hgv');
    await press('asset-create-checklist-button');
    await press('asset-create-checklist-entry-12');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('asset-create-comment'), ' front bumper '),
    );
    setPhotoAnswer('file:///photo.jpg');
    await press('asset-create-photo');
    await press('photo-picker-library');
    await press('asset-create-save');
    expect(alerts).toEqual([]);
    expect(onSave).toHaveBeenCalledWith('NEW 1', 'hgv', 12, ' front bumper ', 'file:///photo.jpg');
  });

  it('asks for a type before it opens the checklists, and a new type clears the checklist', async () => {
    const onSave = jest.fn();
    render(<Host onSave={onSave} />);
    await press('asset-create-checklist-button');
    expect(alerts.map((a) => a.title)).toEqual(['Please select asset type first']);
    expect(screen.queryByTestId('asset-create-checklist-list')).toBeNull();
    await press('asset-create-type-button');
    await press('asset-create-type-entry-hgv');
    await press('asset-create-checklist-button');
    await press('asset-create-checklist-entry-11');
    expect(screen.getByText('HGV DAILY')).toBeTruthy();
    await press('asset-create-type-button');
    await press('asset-create-type-entry-car');
    // The type button now reads the car label, so the single match is the checklist button back at
    // its placeholder.
    expect(screen.getAllByText('PLEASE SELECT')).toHaveLength(1);
  });

  it('starts empty again after Cancel and a new showing', async () => {
    const onSave = jest.fn();
    render(<Host onSave={onSave} />);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('asset-create-registration'), 'XY1'),
    );
    await press('asset-create-type-button');
    await press('asset-create-cancel');
    expect(screen.queryByTestId('asset-create')).toBeNull();
    await press('reopen');
    expect(screen.getByTestId('asset-create-registration').props.value).toBe('');
    // The type list was open at Cancel, so its absence shows that open lists are reset along with
    // the typed text.
    expect(screen.queryByTestId('asset-create-type-list')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });
});
