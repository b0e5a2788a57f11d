export { type BackSource, browserBackSource, installBackButton } from './back_button';
export { Controller, LatestOnly } from './controller';
export { useIsTopScreen } from './entry_context';
export { useFocusScope } from './focus_scope';
export { useObs, useObsSelect, useText, useTextSelect } from './hooks';
export { Observable } from './observable';
export { loader, toasts } from './overlay';
export { type ClassOf, registry, ServiceRegistry } from './registry';
export {
  type Builder,
  type EntryHandle,
  LazyScreen,
  lazyScreen,
  type ModalOptions,
  nav,
  type ScreenOptions,
  ScreenStack,
  type StackChange,
  type StackEntry,
} from './screen_stack';
export { type SnackbarRequest, snackbars } from './snackbar';
export { TextHolder } from './text_holder';
