import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { Brand } from './brand';

/** What an `AppFlavor` carries down the screen tree. */
export interface Flavor {
  readonly brand: Brand;
}

const FlavorContext = createContext<Flavor | null>(null);

interface AppFlavorProps {
  readonly brand: Brand;
  readonly children?: ComponentChildren;
}

/** Carries the build's brand to everything below it. */
export function AppFlavor({ brand, children }: AppFlavorProps) {
  return <FlavorContext.Provider value={{ brand }}>{children}</FlavorContext.Provider>;
}

/** The nearest `AppFlavor` above the calling component, or null; a hook. */
AppFlavor.of = function useAppFlavor(): Flavor | null {
  return useContext(FlavorContext);
};

export const Flavour = {
  /** The brand of the nearest `AppFlavor`, `TAVERO` when there is none; a hook. */
  useBrand(): Brand {
    return useContext(FlavorContext)?.brand ?? Brand.TAVERO;
  },
};
