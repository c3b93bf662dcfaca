// Kept as .tsx like the web half: the bundler prefers an index.ts over an index.web.tsx.
import { type Ref, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadHandle, SignaturePadProps, SignaturePlatform } from './types';

// The pad shows only its drawing area: the page brings its own clear and confirm buttons.
const WEB_STYLE = `
.m-signature-pad { box-shadow: none; border: none; margin: 0; }
.m-signature-pad--body { border: none; }
.m-signature-pad--footer { display: none; margin: 0; }
body, html { height: 100%; width: 100%; margin: 0; }
`;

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
  const view = useRef<SignatureViewRef>(null);
  // Reads answered by the web view's next image or empty report, in the order they were made.
  const waiting = useRef<((dataUrl: string) => void)[]>([]);

  const settle = (dataUrl: string) => {
    for (const resolve of waiting.current.splice(0)) resolve(dataUrl);
  };

  useImperativeHandle(
    ref,
    () => ({
      read() {
        return new Promise<string>((resolve) => {
          if (!view.current) {
            resolve('');
            return;
          }
          waiting.current.push(resolve);
          view.current.readSignature();
        });
      },
      clear() {
        view.current?.clearSignature();
      },
    }),
    [],
  );

  return (
    <View style={style} accessibilityLabel={accessibilityLabel} testID={testID}>
      <SignatureView
        ref={view}
        autoClear
        webStyle={WEB_STYLE}
        imageType="image/png"
        onBegin={() => onStrokeBegin?.()}
        onEnd={() => onStrokeEnd?.()}
        onOK={(dataUrl) => {
          settle(dataUrl);
          onImage?.(dataUrl);
        }}
        onEmpty={() => {
          settle('');
          onEmpty?.();
        }}
        onError={() => settle('')}
      />
    </View>
  );
}

export const signature = { SignaturePad } satisfies SignaturePlatform;

export { SignaturePad };
export { PNG_DATA_URL_PREFIX } from './types';
export type { SignaturePadHandle, SignaturePadProps, SignaturePlatform } from './types';
