// The native shells' settings, one set per brand. The brand comes from CLUB_BRAND, from the
// environment first and then from .env, as for the web build; `npm run build:android` and
// `npm run build:ios` build the web app for that brand and sync it into the projects.
import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

interface ShellBrand {
  readonly appId: string;
  readonly appName: string;
  /** The Android product flavour that carries the brand's id, name and pictures. */
  readonly flavor: 'tavero' | 'olvena';
  /** Background of the launch screen: the brand's app bar colour. */
  readonly launchBackground: string;
  /** Tint of the notifications: the brand's primary colour. */
  readonly notificationColor: string;
}

const brands: Record<'TAVERO' | 'OLVENA', ShellBrand> = {
  TAVERO: {
    appId: 'com.tavero.club',
    appName: 'TAVERO Club',
    flavor: 'tavero',
    launchBackground: '#0A1630',
    notificationColor: '#1F5FE0',
  },
  OLVENA: {
    appId: 'com.olvena.club',
    appName: 'OLVENA Club',
    flavor: 'olvena',
    launchBackground: '#0F3D2E',
    notificationColor: '#0F7B50',
  },
};

function brandText(): string {
  const fromEnvironment = process.env.CLUB_BRAND;
  if (fromEnvironment !== undefined && fromEnvironment.trim() !== '') return fromEnvironment;
  try {
    const line = readFileSync('.env', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('CLUB_BRAND='));
    return line?.slice('CLUB_BRAND='.length).trim() ?? '';
  } catch {
    return '';
  }
}

// The same rule as the app's own: any text holding "OLVENA" is OLVENA, everything else TAVERO.
const brand = brands[brandText().includes('OLVENA') ? 'OLVENA' : 'TAVERO'];

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.appName,
  webDir: 'dist',
  android: {
    flavor: brand.flavor,
    // The app talks to the club's API over https only.
    allowMixedContent: false,
  },
  backgroundColor: brand.launchBackground,
  plugins: {
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: brand.notificationColor,
    },
  },
};

export default config;
