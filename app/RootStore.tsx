// On the phone the state store sits at the root, around the whole route stack.
export { StoreProvider as RootStore } from '../data/StoreProvider';
