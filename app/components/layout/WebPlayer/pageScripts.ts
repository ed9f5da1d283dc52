// Scripts the web player runs inside the platform's pages. Each one tolerates a page that lacks
// what it looks for, and the click hooks mark the page so that they are never added twice:
// a second link hook would open every "_blank" link in the system browser twice.
import { BRIDGE_CALL } from '@/platform/bridge';

/** Bridge message names sent by these scripts (the page's spelling of "height" included). */
export const MESSAGE = Object.freeze({
  paymentProbe: 'postMessage',
  formHeight: 'setHeigth',
  fullscreen: 'goFullscreen',
  openInBrowser: 'openInBrowser',
});

/** The payment page is the platform's subscription page, told by a whole segment of its path. */
export const PAYMENT_PATH = /(^|\/)pro_channel_subscription(\/|$)/;

export function isPaymentPagePath(address: string): boolean {
  try {
    return PAYMENT_PATH.test(new URL(address).pathname);
  } catch {
    return false;
  }
}

function appendToHead(expression: string): string {
  return `(document.head || document.documentElement).appendChild(${expression});`;
}

function styleElement(css: string): string {
  return `(function () {
  if (!document.documentElement) return;
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(css)};
  ${appendToHead('style')}
})();`;
}

// The same viewport step as every platform page the app shows.
export { VIEWPORT_SCRIPT } from '@/utilities/viewport';

const PHONE_RULES = `
#page_content { width: 100%; max-width: 100%; max-height: 100%; left: 0 !important; top: 0 !important; transform: none !important; display: flex; flex-direction: column; align-items: center; justify-content: space-around; }
#page_content > div:first-child { max-width: 100% !important; position: relative !important; left: 0 !important; top: 0 !important; zoom: 1 !important; transform: none !important; }
#description ~ p ~ a.button { margin-top: -10px !important; }
#page_content > #logout { position: relative !important; bottom: 0 !important; }
#page_content:has(.button) > div:first-child { zoom: 0.75 !important; }
`;

const EVERY_DEVICE_RULES = `
* { object-fit: contain !important; box-sizing: border-box; }
html, body, #sorvanta-player { height: 100vh !important; }
@media (max-width: 419px) {
  .jw-display-container { transform: none !important; }
  .jw-display-container .jw-icon { transform: scale(0.6) !important; }
  .jw-display-icon-container { padding: 0.75em !important; }
}
`;

/** The layout fixes added after every finished load; the phone rows only on phones. */
export function pageStyleScript(phone: boolean): string {
  return styleElement((phone ? PHONE_RULES : '') + EVERY_DEVICE_RULES);
}

export const TRAILER_STYLE_SCRIPT = styleElement(`
html, body, * { max-height: 100vh !important; }
#sorvanta-player { height: 100dvh !important; }
`);

export const FULLSCREEN_HOOK_SCRIPT = `(function () {
  if (window.__kelvoraFullscreenHook) return;
  Object.defineProperty(window, '__kelvoraFullscreenHook', { value: true });
  document.addEventListener('click', function (event) {
    var target = event.target;
    var name = target && target.getAttribute ? String(target.getAttribute('class') || '') : '';
    if (name.indexOf('jw-icon-fullscreen') >= 0) ${BRIDGE_CALL}(${JSON.stringify(MESSAGE.fullscreen)}, false);
  }, true);
})();`;

export const LINK_HOOK_SCRIPT = `(function () {
  if (window.__kelvoraLinkHook) return;
  Object.defineProperty(window, '__kelvoraLinkHook', { value: true });
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (!target || !target.getAttribute || target.getAttribute('target') !== '_blank') return;
    event.preventDefault();
    ${BRIDGE_CALL}(${JSON.stringify(MESSAGE.openInBrowser)}, String(target.href || target.getAttribute('href') || ''));
  }, true);
})();`;

export const PAYMENT_PROBE_SCRIPT = `${BRIDGE_CALL}(${JSON.stringify(MESSAGE.paymentProbe)}, ${PAYMENT_PATH.toString()}.test(location.pathname));`;

export const PAYMENT_ADAPTATION_SCRIPT = `(function () {
  ${styleElement('#blue_paymentform_id .bluefin_submit { margin: 0 0 65px 0 !important; } #container { padding: 0 !important; width: 100% !important; }')}
  var form = document.getElementById('blue_paymentform_id');
  ${BRIDGE_CALL}(${JSON.stringify(MESSAGE.formHeight)}, form ? Math.max(form.scrollHeight, form.offsetHeight) : false);
  var step = document.getElementById('ch_sub_step_1');
  if (step) step.style.top = '0';
})();
${LINK_HOOK_SCRIPT}`;
