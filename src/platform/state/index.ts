export { Cubit } from './cubit';
export { Bloc } from './bloc';
export { createScope, type Scope, type ScopeProviderProps } from './scope';
export { useCubitState } from './use_cubit_state';
