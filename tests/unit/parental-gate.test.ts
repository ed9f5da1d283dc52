import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { mount } from '@vue/test-utils';

// The shipped build has the puzzle off; this suite is the test build that turns it on.
vi.mock('@/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/appConfig')>();
  return {
    ...actual,
    parentalControl: { enable: true, title: 'Grown-ups only', description: 'Solve this', ChannelByChannel: ['7'] },
  };
});

const { default: ParentalControl } = await import('@/components/layout/parentalControl.vue');

let created = 0;
const Player = defineComponent({
  setup() {
    onMounted(() => (created += 1));
    return () => h('div', { class: 'player' }, 'player');
  },
});

function mountGate(channelID: string) {
  return mount(ParentalControl, { attachTo: document.body, props: { channelID }, slots: { default: () => h(Player) } });
}

const puzzleSum = (wrapper: ReturnType<typeof mountGate>) =>
  wrapper
    .find('[data-test="parental-puzzle"]')
    .text()
    .match(/\d+/g)!
    .map(Number)
    .reduce((a, b) => a + b, 0);

beforeEach(() => {
  created = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('parental gate', () => {
  it('leaves channels that it does not list alone', () => {
    const wrapper = mountGate('8');
    expect(wrapper.find('[data-test="parental-gate"]').exists()).toBe(false);
    expect(created).toBe(1);
  });

  it('creates the player only 500 ms after the right answer', async () => {
    const wrapper = mountGate('7');
    expect(wrapper.text()).toContain('Grown-ups only');
    expect(created).toBe(0);
    await wrapper.find('input').setValue(` 0${puzzleSum(wrapper)} `);
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('input').classes()).toEqual(['input', 'valid']);
    await vi.advanceTimersByTimeAsync(499);
    expect(created).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('[data-test="parental-gate"]').exists()).toBe(false);
    expect(created).toBe(1);
  });

  it('marks an empty answer, and after a wrong one clears it and asks a new puzzle', async () => {
    const wrapper = mountGate('7');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('input').classes()).toEqual(['input', 'invalid']);

    const drawn = vi.spyOn(Math, 'random').mockReturnValue(0);
    await wrapper.find('input').setValue(String(puzzleSum(wrapper) + 1));
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('input').classes()).toEqual(['input', 'invalid']);
    await vi.advanceTimersByTimeAsync(500);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('input').classes()).toEqual(['input']);
    expect(wrapper.find('[data-test="parental-puzzle"]').text()).toBe('4 + 25 = ?');
    expect(created).toBe(0);
    drawn.mockRestore();
  });

  it('runs no timer after it has gone', async () => {
    const wrapper = mountGate('7');
    await wrapper.find('input').setValue(String(puzzleSum(wrapper)));
    await wrapper.find('form').trigger('submit');
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
