// The screen patterns written once.
export * from './useFeedLoad';
export * from './useLifetime';
export * from './useScreenSize';
export * from './useElementHeight';
