export { Bloc, type Emitter } from './Bloc';
export { Equatable } from './Equatable';
export { BlocProvider, provide, useBloc } from './BlocProvider';
export { useBlocListener, useBlocState, useScopedBloc } from './hooks';
