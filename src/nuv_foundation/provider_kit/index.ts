export { ChangeNotifier, type Listenable } from './change_notifier';
export { StateNotifier, stateEquals } from './state_notifier';
export { useController } from './use_controller';
export { useListenable, useListenableSelector } from './use_listenable';
export { DataState, EmptyState, ErrorState, InitialState, LoadingState, ViewState } from './view_state';
export { ViewStateNotifier } from './view_state_notifier';
export { detachedContext, useLatestRun, useScreenContext, type ScreenContext } from './screen_context';
export { loadHolder } from './holder_loads';
