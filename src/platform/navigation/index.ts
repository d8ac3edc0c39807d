export * from './route';
export * from './navigator';
export * from './route_observer';
export * from './browser_back';
export * from './message_bar';
export * from './message_bar_host';
export * from './navigator_view';
export * from './modals';
