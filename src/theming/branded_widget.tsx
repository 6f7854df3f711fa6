import type { ComponentType, FunctionComponent } from 'preact';
import { Brand } from './brand';
import { Flavour } from './app_flavor';

/** The two looks of a screen piece that differs per brand. */
export interface BrandedVariants<P> {
  readonly buildTaveroWidget: ComponentType<P>;
  readonly buildOlvenaWidget: ComponentType<P>;
}

/**
 * Makes a screen piece that renders its OLVENA look under an OLVENA flavour and its TAVERO
 * look otherwise. Each look is rendered as a component of its own, so it may use hooks.
 */
export function brandedWidget<P extends object>(
  name: string,
  variants: BrandedVariants<P>,
): FunctionComponent<P> {
  const { buildTaveroWidget: TaveroWidget, buildOlvenaWidget: OlvenaWidget } = variants;
  function Branded(props: P) {
    return Flavour.useBrand() === Brand.OLVENA ? (
      <OlvenaWidget {...props} />
    ) : (
      <TaveroWidget {...props} />
    );
  }
  Branded.displayName = name;
  return Branded;
}
