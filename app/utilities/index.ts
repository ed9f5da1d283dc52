// The shared helpers of every screen.
export * from './colors';
export * from './time';
export * from './sizes';
export * from './versions';
export * from './markup';
export * from './views';
export * from './flags';
export * from './session';
export * from './window';
export * from './icons';
export * from './contactData';
export * from './fields';
export * from './links';
export * from './unawaited';
export * from './errors';
