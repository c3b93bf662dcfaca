/*
 * Drives the two photo dialogs through small owner components that hold the list or the show flag,
 * so a press travels from the dialog through its callback to the owner's state and back as new
 * props. Camera answers and alerts go through shared fakes, which are reset before each test; an
 * answer must be set before the press that takes the photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alerts } from '@test/fakes/alert';
import { photos, resetPhotos, setPhotoAnswer } from '@test/fakes/photos';

import { ImagesSlide } from './ImagesSlide';
import { RandomPhoto } from './RandomPhoto';

beforeEach(() => {
  // Emptied in place, because the tests read this same imported array and an import cannot be
  // reassigned.
  alerts.length = 0;
  resetPhotos();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the promises a handler starts, such as taking a photo, settle before the next
 * check.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const large = () => screen.getByTestId('images-slide-large').props.accessibilityHint;

describe('the photo viewer', () => {
  // same-entries passes a copy, a new array with equal contents, while rerender passes the array
  // already held. The viewer's selection must reset on the first and survive the second, so it
  // hangs on the array's identity.
  function Owner({ first }: { first: string[] }) {
    const [list, setList] = useState<string[]>(first);
    return (
      <>
        <Pressable testID="same-entries" onPress={() => setList([...list])} />
        <Pressable testID="rerender" onPress={() => setList(list)} />
        <ImagesSlide imagesToShow={list} onPressClose={() => setList([])} />
      </>
    );
  }

  it('a thumbnail shows large; a new list, even with the same photos, starts at its first', async () => {
    render(<Owner first={['a.jpg', 'b.jpg', 'c.jpg']} />);
    expect(large()).toBe('a.jpg');
    await press('images-slide-thumb-2');
    expect(large()).toBe('c.jpg');
    await press('rerender');
    expect(large()).toBe('c.jpg');
    await press('same-entries');
    expect(large()).toBe('a.jpg');
  });

  it('Close asks the owner, who empties the list; an owner that does not keeps it open', async () => {
    render(<Owner first={['a.jpg']} />);
    await press('images-slide-close');
    expect(screen.queryByTestId('images-slide')).toBeNull();
    const onPressClose = jest.fn();
    // screen follows the latest render, so from here the queries look at this viewer, whose owner
    // ignores the close.
    render(<ImagesSlide imagesToShow={['x.jpg']} onPressClose={onPressClose} />);
    await press('images-slide-close');
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('images-slide')).toBeTruthy();
  });
});

describe('the random-photo demand', () => {
  function Owner({ onClose, onLeave }: { onClose: jest.Mock; onLeave: jest.Mock }) {
    const [show, setShow] = useState(true);
    return (
      <PaperProvider>
        <Pressable testID="demand-again" onPress={() => setShow(true)} />
        <RandomPhoto
          show={show}
          onPressClose={(uri) => {
            onClose(uri);
            setShow(false);
          }}
          onPressLeave={onLeave}
        />
      </PaperProvider>
    );
  }

  it('needs a photo, hands over the last one taken and starts empty at the next demand', async () => {
    const onClose = jest.fn();
    render(<Owner onClose={onClose} onLeave={jest.fn()} />);
    expect(screen.getByTestId('random-photo-save')).toHaveTextContent('SAVE & CLOSE');
    await press('random-photo-save');
    expect(alerts.map((a) => a.title)).toEqual(['Please take a photo']);
    setPhotoAnswer('file:///one.jpg');
    await press('random-photo-take');
    // No photo comes back from this try; the save below must still hand over the photo taken after
    // it.
    setPhotoAnswer(null);
    await press('random-photo-take');
    setPhotoAnswer('file:///two.jpg');
    await press('random-photo-take');
    expect(photos.takePhoto).toHaveBeenLastCalledWith({
      maxSide: 500,
      saveToGallery: true,
      quality: 1,
    });
    await press('random-photo-save');
    expect(onClose).toHaveBeenCalledWith('file:///two.jpg');
    // RandomPhoto stays mounted in the owner while hidden, so an earlier photo would show again
    // here unless it was cleared.
    await press('demand-again');
    expect(screen.queryByTestId('random-photo-image')).toBeNull();
  });

  it('offers a way out when the camera gives nothing', async () => {
    const onLeave = jest.fn();
    render(<Owner onClose={jest.fn()} onLeave={onLeave} />);
    await press('random-photo-take');
    await press('random-photo-leave');
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
