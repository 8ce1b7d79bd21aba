// Test doubles shared by the specs. Each builds the real record or service
// where that is cheap, and a recording stand-in where the real one would
// reach the network, the native shell or the router.
export * from './analytics';
export * from './back-button';
export * from './community';
export * from './globals';
export * from './key-value-store';
export * from './navigation';
export * from './platform';
export * from './root-scope';
export * from './router';
export * from './settle';
export * from './translations';
export * from './user';
export * from './router-links';
export * from './native-push';
export * from './universal-links';
export * from './system-bars';
export * from './overlays';
