import { Brand } from '../../../theming/brand';
import { ProgressRing } from '../../widgets/common/progress_ring';
import styles from './splash_screen.module.css';

export interface SplashScreenProps {
  color?: string;
  brand?: Brand;
}

/** A full-screen area with a progress ring: white for OLVENA, black otherwise. */
export function SplashScreen({ color, brand }: SplashScreenProps) {
  const background = brand === Brand.OLVENA ? styles.light : styles.dark;
  return (
    <div class={`${styles.splash} ${background}`} data-testid="splashScreen">
      <ProgressRing size={40} color={color ?? '#2196f3'} />
    </div>
  );
}
