import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  SignaturePadHandle,
  SignaturePadProps,
  SignaturePlatform,
} from '../../src/platform/signature/types';

export { PNG_DATA_URL_PREFIX } from '../../src/platform/signature/types';
export type {
  SignaturePadHandle,
  SignaturePadProps,
  SignaturePlatform,
} from '../../src/platform/signature/types';

/** What a read of a pad with ink hands over in tests. */
export const FAKE_SIGNATURE = 'data:image/png;base64,U0lHTkVE';

interface MountedPad {
  props: SignaturePadProps;
  ink: boolean;
}

let mounted: MountedPad | null = null;

// Behaves as the real pads do: a stroke leaves ink, a read hands the image over and clears
// the pad, or reports it empty; clear reports nothing.
function SignaturePad({ ref, ...props }: SignaturePadProps & { ref?: Ref<SignaturePadHandle> }) {
  const pad = useRef<MountedPad>({ props, ink: false });
  useEffect(() => {
    pad.current.props = props;
  });
  useEffect(() => {
    const current = pad.current;
    mounted = current;
    return () => {
      if (mounted === current) mounted = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      read: jest.fn(async () => {
        const { props: current } = pad.current;
        if (!pad.current.ink) {
          current.onEmpty?.();
          return '';
        }
        pad.current.ink = false;
        current.onImage?.(FAKE_SIGNATURE);
        return FAKE_SIGNATURE;
      }),
      clear: jest.fn(() => {
        pad.current.ink = false;
      }),
    }),
    [],
  );
  return (
    <View
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID ?? 'signature-pad'}
    />
  );
}

export const signature = { SignaturePad } satisfies SignaturePlatform;

export { SignaturePad };

/** Test control: the user draws one stroke on the pad on screen; false when none is. */
export function drawSignatureStroke(): boolean {
  if (!mounted) return false;
  mounted.props.onStrokeBegin?.();
  mounted.ink = true;
  mounted.props.onStrokeEnd?.();
  return true;
}

/** Whether the pad on screen holds ink (false when no pad is on screen). */
export function signatureHasInk(): boolean {
  return mounted?.ink ?? false;
}
