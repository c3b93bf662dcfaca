/*
 * Wires the store, the restore gate and the root component together. The device's model name goes
 * to the layout module once, on import, before App first renders.
 */
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { device } from '@/platform/device';
import { persistor, store } from '@/state/store';
import { noteDeviceModel } from '@/theme/Layout';

import RootApp from './RootApp';

noteDeviceModel(device.modelName);

export default function App() {
  return (
    <Provider store={store}>
      {/* Nothing at all renders until the stored state is back. */}
      <PersistGate loading={null} persistor={persistor}>
        <RootApp />
      </PersistGate>
    </Provider>
  );
}
