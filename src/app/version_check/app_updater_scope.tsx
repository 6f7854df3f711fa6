import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppUpdater } from '../../platform/app_update/app_updater';

const AppUpdaterContext = createContext<AppUpdater | null>(null);

/** Hands the platform's way of updating the app to the update screen. */
export function AppUpdaterScope(props: { updater: AppUpdater; children?: ComponentChildren }) {
  return (
    <AppUpdaterContext.Provider value={props.updater}>{props.children}</AppUpdaterContext.Provider>
  );
}

/** The updater of the nearest `AppUpdaterScope`, or null where none is given. */
export function useAppUpdater(): AppUpdater | null {
  return useContext(AppUpdaterContext);
}
