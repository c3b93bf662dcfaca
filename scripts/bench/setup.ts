// The app's HTTP client copies axios's defaults when it is created, so the stand-in service
// goes in before any test module loads it.
import { performance as nodePerformance } from 'node:perf_hooks';

import { installService } from './service';

// The app sends nothing without a service address; the stand-in answers whatever it names.
process.env.EXPO_PUBLIC_API_ROOT ??= 'http://127.0.0.1:8088/';
installService();

// React Native's Jest set-up makes `performance.now` a recording mock; React's scheduler reads
// it for every fibre it renders, so over a few hundred polls the recorded calls alone would
// fill the heap. The bench needs a real clock that keeps nothing.
globalThis.performance.now = () => nodePerformance.now();

// A test renderer has no layout: the virtualised lists get a phone's window and rows of a
// plausible height, so they draw what a phone would rather than every row.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@test/support/listLayout').listLayout(844, 72),
);

// Jest deepens stack traces to 100 frames for its failure reports. React's development build
// keeps a stack trace with every element it makes (for its warnings), so at Jest's depth a few
// thousand markers hold megabytes of traces; the bench keeps Node's own depth.
Error.stackTraceLimit = 10;
