// Luxon, reading and showing dates in the device's locale and zone. Set where the library is
// first loaded rather than at start, so the date library stays off the start path.
import { DateTime, Settings } from 'luxon';
import { platform } from '@/platform';

try {
  const device = platform.device.info();
  Settings.defaultLocale = device.locale;
  Settings.defaultZone = device.timeZone;
} catch {
  // Loaded before a platform is installed (a unit test's imports): Luxon keeps its own defaults.
}

export { DateTime };
