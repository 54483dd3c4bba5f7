export { BlocProvider, MultiBlocProvider, useBloc, useOwnedBloc } from './bloc_provider';
export type { BlocProviderProps } from './bloc_provider';
export { useBlocState, useBlocSelector, useBlocListener } from './bloc_hooks';
export { BlocListener } from './bloc_listener';
export type { BlocListenerProps } from './bloc_listener';
export { RepositoryProvider, MultiRepositoryProvider, useRepository } from './repository_provider';
export type { RepositoryProviderProps } from './repository_provider';
export { createToken, ProviderNotFoundError } from './keys';
export type { Key, Token } from './keys';
