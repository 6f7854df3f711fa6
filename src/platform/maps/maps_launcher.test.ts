import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../url_launcher/memory_url_launcher';
import { NativeMapsLauncher } from './native_maps_launcher';
import { WebMapsLauncher } from './web_maps_launcher';

describe('maps launchers', () => {
  it('open a map page at the point on the web, through the web address launcher', async () => {
    const urls = new MemoryUrlLauncher();
    await new WebMapsLauncher(urls).showPoint(52.2566, 20.9845);
    expect(urls.opened).toEqual([
      'https://www.openstreetmap.org/?mlat=52.2566&mlon=20.9845#map=17/52.2566/20.9845',
    ]);
  });

  it('open a geo: address on Android and the Maps address on iOS', async () => {
    const system: string[] = [];
    const androidUrls = new MemoryUrlLauncher();
    const android = new NativeMapsLauncher('android', androidUrls, async (address) => {
      system.push(address);
    });
    await android.showPoint(50.068, 19.946);
    expect(system).toEqual(['geo:50.068,19.946?q=50.068,19.946']);
    expect(androidUrls.opened).toEqual([]);

    const iosUrls = new MemoryUrlLauncher();
    // An opener that throws makes the test fail if the iOS branch ever takes the Android path.
    await new NativeMapsLauncher('ios', iosUrls, async () => {
      throw new Error('not used on iOS');
    }).showPoint(-33.8568, 151.2153);
    // The comma becomes %2C because URLSearchParams encodes it; the geo: address is a plain
    // template string and keeps its comma.
    expect(iosUrls.opened).toEqual([
      'https://maps.apple.com/?ll=-33.8568%2C151.2153&q=-33.8568%2C151.2153',
    ]);
  });

  // The rows cover NaN, infinity, a latitude beyond 90 and a longitude beyond 180.
  it.each([
    [Number.NaN, 20],
    [52, Number.POSITIVE_INFINITY],
    [91, 20],
    [52, -181],
  ])('open nothing for %d, %d, which is no point on Earth', async (latitude, longitude) => {
    const urls = new MemoryUrlLauncher();
    const system: string[] = [];
    const opener = async (address: string) => void system.push(address);
    await new WebMapsLauncher(urls).showPoint(latitude, longitude);
    await new NativeMapsLauncher('android', urls, opener).showPoint(latitude, longitude);
    await new NativeMapsLauncher('ios', urls, opener).showPoint(latitude, longitude);
    expect([...urls.opened, ...system]).toEqual([]);
  });
});
