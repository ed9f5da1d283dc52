// The screen patterns written once.
export * from './feedLoad';
export * from './lifetime';
export * from './screenSize';
