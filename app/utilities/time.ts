// Clock texts and the device's time zone.
import { platform } from '@/platform';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A duration in milliseconds as "m:ss", or "hh:mm:ss" once there are hours.
 * Hours wrap at 24; fractions are cut. Anything but a non-negative number counts as 0.
 */
export function parseTime(milliseconds: number): string {
  const duration = typeof milliseconds === 'number' && milliseconds > 0 && Number.isFinite(milliseconds) ? milliseconds : 0;
  const seconds = Math.floor(duration / 1000) % 60;
  const minutes = Math.floor(duration / 60_000) % 60;
  const hours = Math.floor(duration / 3_600_000) % 24;
  if (hours !== 0) return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  return `${minutes}:${two(seconds)}`;
}

/** The device's current time zone id, e.g. "Europe/Berlin" or "Etc/GMT+3". */
export function getTimeZone(): string {
  return platform.device.info().timeZone;
}
