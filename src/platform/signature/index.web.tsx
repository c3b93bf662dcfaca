/*
 * Draws a signature on a browser canvas and hands it over as a PNG data URL. Pointer events put
 * points into a StrokeBook, and the canvas is repainted from the whole book, so the picture can be
 * rebuilt after a resize. Points are kept in CSS pixels and scaled by the device ratio only while
 * painting. The book, the ratio and the callbacks live in refs, so drawing causes no render here
 * and the handle, made once, still reaches the latest callbacks.
 */
import {
  type PointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { View } from 'react-native';

import { StrokeBook, type Stroke, canvasPixels, padPoint } from './strokes';
import type { SignaturePadHandle, SignaturePadProps, SignaturePlatform } from './types';

// A browser signs on a plain canvas with pointer events, so a mouse, a pen and a finger all
// draw, and a test can sign with the mouse. Ink and size as on phones: a dark, round pen on
// a transparent background.
const PEN_WIDTH = 2.5;
const PEN_COLOUR = '#000000';

function paint(canvas: HTMLCanvasElement, strokes: readonly Stroke[], ratio: number): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Canvas width and height are device pixels, so the wipe needs the unscaled transform: at ratio
  // 0.5 a 150-pixel canvas would be cleared for 75 pixels only.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  // From here on units are CSS pixels: at ratio 2 the point (50, 10) lands on (100, 20) and the
  // pen is 5 device pixels wide.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = PEN_WIDTH;
  context.strokeStyle = PEN_COLOUR;
  context.fillStyle = PEN_COLOUR;
  for (const stroke of strokes) {
    // A tap holds one point, and a path with no line in it strokes nothing, so the dot is a filled
    // circle as wide as the pen.
    if (stroke.length === 1) {
      context.beginPath();
      context.arc(stroke[0].x, stroke[0].y, PEN_WIDTH / 2, 0, 2 * Math.PI);
      context.fill();
      continue;
    }
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
    context.stroke();
  }
}

function SignaturePad({
  ref,
  onStrokeBegin,
  onStrokeEnd,
  onEmpty,
  onImage,
  style,
  accessibilityLabel,
  testID,
}: SignaturePadProps & { ref?: Ref<SignaturePadHandle> }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const book = useRef(new StrokeBook());
  const ratio = useRef(1);
  const callbacks = useRef({ onStrokeBegin, onStrokeEnd, onEmpty, onImage });
  // Without a dependency list this runs after every commit, before the browser paints.
  useLayoutEffect(() => {
    callbacks.current = { onStrokeBegin, onStrokeEnd, onEmpty, onImage };
  });

  const redraw = () => {
    const canvas = canvasRef.current;
    if (canvas) paint(canvas, book.current.strokes(), ratio.current);
  };

  // The canvas follows its box; a new pixel size wipes it, so the strokes are drawn again.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const size = canvasPixels(canvas.clientWidth, canvas.clientHeight, window.devicePixelRatio);
      ratio.current = size.ratio;
      // Assigning either size wipes the canvas even when the number is unchanged, so an equal size
      // is left alone.
      if (canvas.width !== size.width || canvas.height !== size.height) {
        canvas.width = size.width;
        canvas.height = size.height;
      }
      redraw();
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const pointAt = (event: PointerEvent<HTMLCanvasElement>) =>
    padPoint(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  // end() is true only for an open stroke, so onStrokeEnd fires once even when a read and a later
  // pointer-up both come here.
  const finish = () => {
    if (book.current.end()) callbacks.current.onStrokeEnd?.();
  };

  useImperativeHandle(
    ref,
    () => ({
      async read() {
        const canvas = canvasRef.current;
        finish();
        if (!canvas || !book.current.hasInk) {
          callbacks.current.onEmpty?.();
          return '';
        }
        let dataUrl: string;
        try {
          dataUrl = canvas.toDataURL('image/png');
        } catch {
          callbacks.current.onEmpty?.();
          return '';
        }
        // The book is emptied only after the export worked, so a failed one keeps the strokes;
        // onImage then runs with the pad already blank.
        book.current.clear();
        redraw();
        callbacks.current.onImage?.(dataUrl);
        return dataUrl;
      },
      clear() {
        book.current.clear();
        redraw();
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <canvas
        ref={canvasRef}
        aria-label={accessibilityLabel}
        role="img"
        data-testid={testID ? `${testID}-canvas` : undefined}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          event.preventDefault();
          // Capture keeps moves and the pointer-up coming to this canvas when the pointer slides
          // off it; padPoint then holds the points at the edge.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // A stroke whose pointer-up was lost (the pointer left the window) ends here.
          finish();
          book.current.begin(pointAt(event));
          redraw();
          callbacks.current.onStrokeBegin?.();
        }}
        onPointerMove={(event) => {
          if (book.current.extend(pointAt(event))) redraw();
        }}
        onPointerUp={finish}
        onPointerCancel={finish}
      />
    </View>
  );
}

export const signature = { SignaturePad } satisfies SignaturePlatform;

export { SignaturePad };
export { PNG_DATA_URL_PREFIX } from './types';
export type { SignaturePadHandle, SignaturePadProps, SignaturePlatform } from './types';
