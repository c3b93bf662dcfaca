/*
 * Tests the phone pad against a mocked web view, and the browser pad's stroke and size rules as
 * plain data. The mock stores the props of its latest render, and fire calls one of them as the
 * web view would, so mount has to come before fire. mockView is shared by the tests and reset
 * before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { SignaturePad } from './index';
import { StrokeBook, canvasPixels, padPoint } from './strokes';
import type { SignaturePadHandle } from './types';

// The web view cannot run here: a stand-in keeps the props the pad gives it and the ref
// calls the pad makes, so a test can answer as the web view would.
const mockView = {
  props: null as null | Record<string, (...args: unknown[]) => void> | Record<string, unknown>,
  readSignature: jest.fn(),
  clearSignature: jest.fn(),
};

// Jest lifts this call above the imports, so the factory requires its own modules. It may name
// mockView because of the "mock" prefix, and reads it only at render, when it has been set.
jest.mock('react-native-signature-canvas', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: function SignatureView(props: { ref?: unknown }) {
      mockView.props = props as never;
      // Fills the pad's inner ref; without it read() would resolve "" at once and never reach
      // readSignature.
      useImperativeHandle(props.ref as never, () => ({
        readSignature: mockView.readSignature,
        clearSignature: mockView.clearSignature,
      }));
      return <View testID="web-view" />;
    },
  };
});

const fire = (name: string, ...args: unknown[]) =>
  act(() => (mockView.props as Record<string, (...a: unknown[]) => void>)[name](...args));

beforeEach(() => {
  // Forgets the calls recorded so far; otherwise toHaveBeenCalledTimes(1) would also count those
  // of earlier tests.
  jest.clearAllMocks();
  mockView.props = null;
});

function mount() {
  const ref = createRef<SignaturePadHandle>();
  const calls = {
    onStrokeBegin: jest.fn(),
    onStrokeEnd: jest.fn(),
    onEmpty: jest.fn(),
    onImage: jest.fn(),
  };
  render(<SignaturePad ref={ref} accessibilityLabel="Signature" {...calls} />);
  return { ref, calls };
}

describe('phone signature pad', () => {
  it('hides the pad own footer and border and clears itself after handing over', () => {
    mount();
    const props = mockView.props as Record<string, unknown>;
    expect(props.autoClear).toBe(true);
    expect(props.webStyle).toMatch(/m-signature-pad--footer\s*\{\s*display: none/);
    expect(props.webStyle).toMatch(/box-shadow: none/);
  });

  it('passes stroke begin and end on', async () => {
    const { calls } = mount();
    await fire('onBegin');
    await fire('onEnd');
    expect(calls.onStrokeBegin).toHaveBeenCalledTimes(1);
    expect(calls.onStrokeEnd).toHaveBeenCalledTimes(1);
  });

  it('answers a read with the image the web view reports', async () => {
    const { ref, calls } = mount();
    // Not awaited yet: the promise stays pending until onOK is fired. readSignature has already
    // been called, since a promise's executor runs at once.
    const read = ref.current!.read();
    expect(mockView.readSignature).toHaveBeenCalledTimes(1);
    await fire('onOK', 'data:image/png;base64,QUJD');
    await expect(read).resolves.toBe('data:image/png;base64,QUJD');
    expect(calls.onImage).toHaveBeenCalledWith('data:image/png;base64,QUJD');
    expect(calls.onEmpty).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty pad', 'onEmpty'],
    ['a failed read', 'onError'],
  ])('answers a read of %s with ""', async (_, event) => {
    const { ref, calls } = mount();
    // Two reads wait together and one report answers both, because settling empties the whole
    // waiting list.
    const reads = [ref.current!.read(), ref.current!.read()];
    await fire(event, new Error('x'));
    await expect(Promise.all(reads)).resolves.toEqual(['', '']);
    expect(calls.onImage).not.toHaveBeenCalled();
    // Two reads but one onEmpty call, as it follows the web view's report; onError answers the
    // reads and calls no callback.
    expect(calls.onEmpty).toHaveBeenCalledTimes(event === 'onEmpty' ? 1 : 0);
  });

  it('clears through the web view', () => {
    const { ref } = mount();
    ref.current!.clear();
    expect(mockView.clearSignature).toHaveBeenCalledTimes(1);
  });
});

describe('StrokeBook', () => {
  it('holds no ink until a stroke begins, and a tap counts as ink', () => {
    const book = new StrokeBook();
    expect(book.hasInk).toBe(false);
    book.begin({ x: 1, y: 1 });
    expect(book.hasInk).toBe(true);
    expect(book.end()).toBe(true);
    expect(book.strokes()).toEqual([[{ x: 1, y: 1 }]]);
  });

  it('adds moves only to an open stroke and skips repeated points', () => {
    const book = new StrokeBook();
    expect(book.extend({ x: 5, y: 5 })).toBe(false);
    book.begin({ x: 0, y: 0 });
    // The same point as the last one adds nothing, so the caller can skip a repaint.
    expect(book.extend({ x: 0, y: 0 })).toBe(false);
    expect(book.extend({ x: 3, y: 4 })).toBe(true);
    book.end();
    expect(book.extend({ x: 9, y: 9 })).toBe(false);
    // The stroke was ended above, so there is none left to end.
    expect(book.end()).toBe(false);
    expect(book.strokes()).toEqual([
      [
        { x: 0, y: 0 },
        { x: 3, y: 4 },
      ],
    ]);
  });

  it('keeps a stroke whose end was lost when the next begins, and clears all', () => {
    const book = new StrokeBook();
    book.begin({ x: 0, y: 0 });
    book.extend({ x: 1, y: 0 });
    book.begin({ x: 5, y: 5 });
    // One finished stroke, closed by the second begin, plus the open one.
    expect(book.strokes()).toHaveLength(2);
    expect(book.drawing).toBe(true);
    book.clear();
    expect(book.hasInk).toBe(false);
    expect(book.drawing).toBe(false);
    expect(book.strokes()).toEqual([]);
  });
});

describe('padPoint and canvasPixels', () => {
  const box = { left: 100, top: 50, width: 300, height: 200 };
  // Client position less the box's corner, held inside the box: 150 - 100 = 50 and 60 - 50 = 10;
  // (90, 40) gives -10 twice, raised to 0; (1000, 1000) gives 900 and 950, cut to 300 and 200.
  it.each([
    [150, 60, { x: 50, y: 10 }],
    [90, 40, { x: 0, y: 0 }],
    [1000, 1000, { x: 300, y: 200 }],
  ])('client (%p, %p) → %p', (x, y, expected) => {
    expect(padPoint(x, y, box)).toEqual(expected);
  });

  // A ratio of 0 or NaN counts as 1, and an empty box still gets one pixel each way. Sizes are
  // rounded: 100.4 × 1.5 = 150.6 becomes 151, and 50.6 × 1.5 = 75.9 becomes 76.
  it.each([
    [[300, 200, 2], { width: 600, height: 400, ratio: 2 }],
    [[300, 200, 0], { width: 300, height: 200, ratio: 1 }],
    [[300, 200, Number.NaN], { width: 300, height: 200, ratio: 1 }],
    [[0, 0, 2], { width: 1, height: 1, ratio: 2 }],
    [[100.4, 50.6, 1.5], { width: 151, height: 76, ratio: 1.5 }],
  ] as const)('%p → %p', ([w, h, r], expected) => {
    expect(canvasPixels(w, h, r)).toEqual(expected);
  });
});
