import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import DropDown from '@/components/layout/DropDown.vue';
import DropDownDialog from '@/components/layout/DropDownDialog.vue';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  document.body.innerHTML = '';
});

const texts = ['Sermons', 'Music', 'Kids'];

function mountPicker(items: string[], selected = 0) {
  return mount(DropDown, { attachTo: document.body, props: { items, selected }, global: { plugins: [IonicVue] } });
}

/** Opens the picker and mounts the dialog it asked for, as the modal controller would. */
async function openDialog(picker: ReturnType<typeof mountPicker>) {
  await picker.find('[data-test="dropdown"]').trigger('click');
  await flushPromises();
  const call = fake.navigation.modals.at(-1)!;
  const dialog = mount(call.component, { attachTo: document.body, props: call.props, global: { plugins: [IonicVue] } });
  return { call, dialog };
}

function column(dialog: ReturnType<typeof mount>): HTMLIonPickerColumnElement {
  return dialog.find<HTMLIonPickerColumnElement>('ion-picker-column').element;
}

/** The wheel settling on a position, as the element reports it. */
async function choose(dialog: ReturnType<typeof mount>, position: number) {
  column(dialog).dispatchEvent(new CustomEvent('ionChange', { detail: { value: position } }));
  await flushPromises();
}

describe('DropDown', () => {
  it.each([
    { why: '"Ok" without moving sends the start position', move: undefined, press: 'dropdown-ok', sent: 2 },
    { why: 'moving to the first text and "Ok" sends 0', move: 0, press: 'dropdown-ok', sent: 0 },
    { why: '"Cancel" sends no position', move: 0, press: 'dropdown-cancel', sent: undefined },
    { why: 'a tap beside the box sends no position', move: 1, press: 'dropdown-backdrop', sent: undefined },
  ])('$why', async ({ move, press, sent }) => {
    const picker = mountPicker(texts, 2);
    const { call, dialog } = await openDialog(picker);
    expect(call.props).toMatchObject({ items: texts, selected: 2 });
    expect(column(dialog).value).toBe(2);
    if (move !== undefined) await choose(dialog, move);
    await dialog.find(`[data-test="${press}"]`).trigger('click');
    await flushPromises();
    expect(picker.emitted('selectChange')).toEqual([[sent]]);
  });

  it('sends no position when the dialog is dismissed by Back', async () => {
    const picker = mountPicker(texts);
    fake.navigation.modalAnswers.push(undefined);
    await picker.find('[data-test="dropdown"]').trigger('click');
    await flushPromises();
    expect(picker.emitted('selectChange')).toEqual([[undefined]]);
  });

  it('is disabled with an empty list and becomes usable when its list arrives', async () => {
    const picker = mountPicker([]);
    const button = () => picker.find('[data-test="dropdown"]');
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    expect(fake.navigation.modals).toHaveLength(0);

    await picker.setProps({ items: texts });
    expect(button().attributes('disabled')).toBeUndefined();
    expect(button().text()).toContain('Sermons');
    await button().trigger('click');
    expect(fake.navigation.modals).toHaveLength(1);
  });

  it.each([
    { device: 'Phone', width: 390, button: '100%', box: '364px' },
    { device: 'Tablet', width: 800, button: '33%', box: '350px' },
  ] as const)('on a $device the button takes $button and the box is $box wide', async ({ device, width, button, box }) => {
    fake.device.set({ deviceType: device });
    fake.device.setScreen(width, 1000);
    const picker = mountPicker(texts);
    expect((picker.element as HTMLElement).style.width).toBe(button);
    const { dialog } = await openDialog(picker);
    const boxStyle = (dialog.find('[role="dialog"]').element as HTMLElement).style;
    expect(boxStyle.width).toBe(box);
  });

  it('gives the dark theme`s colours in this build', async () => {
    const { call } = await openDialog(mountPicker(texts));
    expect(call.props?.style).toEqual({ background: '#0a0a0a', border: 'rgba(255,255,255,0.1)', color: '#fff' });
    expect(call.options).toMatchObject({ fullscreen: true });
  });
});

describe('the picker dialog', () => {
  it.each([
    ['dark', { background: '#0a0a0a', border: 'rgba(255,255,255,0.1)', color: '#fff' }, '10,10,10'],
    ['light', { background: '#f5f5f5', border: 'rgba(0,0,0,0.1)', color: '#000' }, '245,245,245'],
    ['a colour that does not read', { background: 'dark', border: '', color: '#fff' }, '0,0,0'],
  ])('%s: the wheel fades into the box and keeps one look on every system', (_, style, rgb) => {
    const dialog = mount(DropDownDialog, { attachTo: document.body, props: { items: texts, style }, global: { plugins: [IonicVue] } });
    const picker = dialog.find<HTMLElement>('ion-picker').element;
    expect(picker.style.getPropertyValue('--background-rgb')).toBe(rgb);
    expect(['ion-picker', 'ion-picker-column', 'ion-picker-column-option'].map((tag) => dialog.find(tag).attributes('mode'))).toEqual(['md', 'md', 'md']);
  });
});

describe('DropDown in the light theme', () => {
  afterEach(() => {
    vi.doUnmock('@/appConfig');
    vi.resetModules();
  });

  it('draws a light box with black text', async () => {
    vi.resetModules();
    vi.doMock('@/appConfig', async (importOriginal) => {
      const actual = await importOriginal<typeof import('@/appConfig')>();
      return { ...actual, layout: { ...actual.layout, lightModeTheme: true } };
    });
    // The fresh module graph has its own platform holder.
    (await import('@/platform')).installPlatform(fake);
    const { default: LightDropDown } = await import('@/components/layout/DropDown.vue');
    const picker = mount(LightDropDown, { attachTo: document.body, props: { items: texts, selected: 0 } });
    await picker.find('[data-test="dropdown"]').trigger('click');
    expect(fake.navigation.modals[0]!.props?.style).toEqual({ background: '#f5f5f5', border: 'rgba(0,0,0,0.1)', color: '#000' });
  });
});
