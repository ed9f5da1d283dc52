// How a screen opens a live channel's schedule: a full-screen modal sliding in over 350 ms.
import { platform, type ModalOptions } from '@/platform';
import { loadPage } from '@/components/pages';

export const SCHEDULE_MODAL = Object.freeze({ fullscreen: true, duration: 350 });

/** Opens `SchedulePage` for the channel's `live_schedule_url` with its `name` as heading. */
export async function openSchedule(
  channel: { live_schedule_url?: unknown; name?: unknown },
  options: Pick<ModalOptions, 'fullscreen'> = {},
): Promise<void> {
  const page = await loadPage('SchedulePage');
  if (!page) return;
  const url = typeof channel.live_schedule_url === 'string' ? channel.live_schedule_url : '';
  const title = typeof channel.name === 'string' ? channel.name : '';
  await platform.navigation.modal(page, { url, title }, { ...SCHEDULE_MODAL, ...options });
}
