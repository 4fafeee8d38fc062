import type { AppDependencies } from '../services/app_dependencies';
import { atom, type createStore, useAtomValue } from '../state';

type Store = ReturnType<typeof createStore>;

const heldDependencies = atom<AppDependencies | null>(null);

/** The app's dependencies, handed to the store at start-up (`provideAppDependencies`). */
export const appDependenciesProvider = atom((get) => {
  const dependencies = get(heldDependencies);
  if (!dependencies) throw new Error('The app dependencies have not been provided to this store');
  return dependencies;
});

/** Hands a store its dependencies: start-up once, each test its own. */
export function provideAppDependencies(store: Store, dependencies: AppDependencies): void {
  store.set(heldDependencies, dependencies);
}

export function useAppDependencies(): AppDependencies {
  return useAtomValue(appDependenciesProvider);
}
