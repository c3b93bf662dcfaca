// The drop-down is plain React Native views; tests use the real one.
export * from '../../src/platform/dropdown/index';
