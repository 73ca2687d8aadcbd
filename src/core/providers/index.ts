export { AsyncValue, type AsyncValueHandlers, type AsyncValueKind, type AsyncWhenOptions } from './async_value';
export { createContainer, ProviderContainer, type ContainerOptions } from './container';
export { ProviderCycleError, ProviderDisposedError } from './errors';
export { family, type AnyFamily, type Family } from './family';
export { AsyncNotifier, Notifier, NotifierBase, StateController } from './notifier';
export {
  asyncNotifierProvider,
  AsyncNotifierProvider,
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  provider,
  Provider,
  ProviderBase,
  ProviderListenable,
  stateProvider,
  StateProvider,
  type AnyProvider,
  type Override,
  type ProviderOptions,
} from './provider';
export type { Invalidatable, InvalidateOptions, Listener, ListenOptions, Ref } from './ref';
export { ProviderScope, useContainer, useListen, useWatch } from './react';
export { stableKey } from './stable_key';
export { useAction, type Action, type ActionOutcome } from './use_action';
