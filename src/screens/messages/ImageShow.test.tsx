/*
 * Checks that ImageShow draws only for a non-empty string URL and what its two buttons do, reading
 * opened addresses from the linking fake, whose shared list is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { linkingCalls, resetLinkingFake } from '@test/fakes/linking';

import { ImageShow } from './ImageShow';

beforeEach(() => resetLinkingFake());

describe('the image viewer', () => {
  // The cast only satisfies the compiler; the value still reaches the component unchanged.
  it.each([[''], [undefined], [false], [null]])('draws nothing for the URL %j', (url) => {
    render(<ImageShow imageUrl={url as string} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the picture; Download opens it and leaves the viewer open; Close tells the owner', async () => {
    const close = jest.fn();
    const url = 'https://service.example/files-storage/a.jpg';
    render(<ImageShow imageUrl={url} onPressClose={close} />);
    expect(screen.getByTestId('image-show-image').props.accessibilityHint).toBe(url);

    fireEvent.press(screen.getByTestId('image-show-download'));
    // The component starts openUrl without awaiting it, so this gives pending promise steps a turn
    // before the list is read.
    await Promise.resolve();
    expect(linkingCalls.opened).toEqual([url]);
    expect(screen.getByTestId('image-show')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('image-show-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not hand a URL of another scheme to the system', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ImageShow imageUrl="javascript:alert(1)" />);
    fireEvent.press(screen.getByTestId('image-show-download'));
    await Promise.resolve();
    expect(linkingCalls.opened).toEqual([]);
  });
});
