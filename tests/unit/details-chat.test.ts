import { afterEach, describe, expect, it, vi } from 'vitest';
import VideoDetailsPage from '@/components/pages/VideoDetailsPage/VideoDetailsPage.vue';
import { freshWorld, mountScreen } from './support/screen';

// A build whose settings give channel 1001 a chat page and put the Chat button in the row.
vi.mock('@/appConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/appConfig')>();
  return {
    ...original,
    CBCChat: [{ url: 'http://127.0.0.1:8100/chat/?room=1001', channels: ['1001'] }],
    WidgetButtons: [...original.WidgetButtons, { name: 'Chat', id: 'ChatButton', icon: '0xe95e' }],
  };
});
vi.mock('@/components/pages', () => ({ loadPage: async () => null }));

afterEach(() => {
  document.body.innerHTML = '';
});

async function open(channel_id: string) {
  return mountScreen(
    VideoDetailsPage,
    freshWorld(),
    { item: { video_id: 1, channel_id, type: 'video', title: 'Talk' } },
    { stubs: { webVideoPlayer: true, WebView: { props: ['src'], template: '<div class="chat-view" :data-src="src" />' } } },
  );
}

describe('chat panel', () => {
  it('the Chat button shows the channel chat page, loaded once and kept open', async () => {
    const page = await open('1001');
    const chat = page.find('[data-button="ChatButton"]');
    expect((chat.element as HTMLElement).style.display).toBe('');
    expect(page.find('[data-test="chat-panel"]').exists()).toBe(false);
    await chat.find('button').trigger('click');
    await chat.find('button').trigger('click');
    expect(page.findAll('[data-test="chat-panel"] .chat-view').map((view) => view.attributes('data-src'))).toEqual([
      'http://127.0.0.1:8100/chat/?room=1001',
    ]);
  });

  it('a channel without a chat page collapses the button', async () => {
    const page = await open('1002');
    expect((page.find('[data-button="ChatButton"]').element as HTMLElement).style.display).toBe('none');
  });
});
