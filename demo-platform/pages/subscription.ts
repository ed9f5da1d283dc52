// The platform's channel subscription (payment) page. Nothing is charged: a valid-looking
// card number records the purchase for the signed-in demo user.
import { APP_ID, esc } from '../util';
import type { ProductRecord } from '../fixtures/services';
import { shell } from './layout';

export interface SubscriptionView {
  origin: string;
  /** The page's own path and query, the form's target. */
  here: string;
  channelId: string;
  channelName?: string;
  products: ProductRecord[];
  selectedProductId?: string;
  signedIn: boolean;
  /**
   * Ids of products already bought. They only add the "(yours)" mark; an owned plan can still be
   * selected.
   */
  owned: ReadonlySet<string>;
  error?: string;
  /**
   * Put back into the form after a rejected payment; the card number, expiry and CVC are left
   * blank.
   */
  cardName?: string;
}

const CSS = `
#container{max-width:560px;margin:0 auto;padding:16px}
#ch_sub_step_1{position:relative;top:24px;margin-bottom:40px}
.plan{display:flex;gap:10px;align-items:flex-start;padding:10px;border:1px solid #333;border-radius:6px;margin:8px 0}
.plan input{margin-top:4px}
.price{font-weight:600}
#blue_paymentform_id{border-top:1px solid #333;padding-top:12px}
.row{display:flex;gap:12px}
.row>div{flex:1}
.bluefin_submit{margin-top:16px;width:100%}
`;

function priceText(p: ProductRecord): string {
  // A start time wins over months, so such a product is never shown as recurring. Comparing months
  // as text treats 12 and "12" alike; every other value reads "per month". With symbol "$", price
  // 49 and 12 months the result is "$49 per year".
  const when = p.access_start_time_utc ? 'one-time access' : String(p.months) === '12' ? 'per year' : 'per month';
  return `${p.currency_symbol}${p.price} ${when}`;
}

export function subscriptionPage(v: SubscriptionView): string {
  const { origin } = v;
  // here carries its own query, so it is encoded as a whole. Otherwise its first "&" would end the
  // next parameter and the rest of the query would be lost after sign-in.
  const loginHref = `${origin}/portal/login/?mobileApp=1&next=${encodeURIComponent(v.here)}`;
  const plans = v.products.length
    ? v.products
        .map((p, i) => {
          // Without a selection the first plan is checked. A selected id that matches no product
          // leaves every button clear, and posting that form makes the server ask for a plan.
          const checked = v.selectedProductId ? p.id === v.selectedProductId : i === 0;
          // These buttons stand outside the form element, so the form attribute is what sends
          // product_id with it. Its value must stay equal to the form's id.
          return `<label class="plan"><input type="radio" name="product_id" form="blue_paymentform_id" value="${esc(p.id)}"${checked ? ' checked' : ''}>
<span><span class="name">${esc(p.name)}</span>${v.owned.has(p.id) ? ' <span class="ok">(yours)</span>' : ''}<br><span class="price">${esc(priceText(p))}</span><br><span class="muted">${esc(p.description)}</span></span></label>`;
        })
        .join('\n')
    : '<p>This channel has no subscription offers.</p>';

  // Signed-out viewers see the plans and the form too; the server sends them to sign-in if they
  // post it.
  const step1 = `<div id="ch_sub_step_1" class="ch_sub_step">
<h1>Subscribe${v.channelName ? ` to ${esc(v.channelName)}` : ''}</h1>
${v.signedIn ? '<p class="muted">Signed in as demo@kelvora.tv</p>' : `<p>Please <a href="${esc(loginHref)}">sign in</a> first, then choose your plan.</p>`}
${plans}
</div>`;

  // A channel with no offers gets no form, as there would be no product to pay for.
  const form = v.products.length
    ? `<form id="blue_paymentform_id" method="post" action="${esc(v.here)}">
<input type="hidden" name="channel" value="${esc(v.channelId)}">
<label for="card_name">Name on card</label><input type="text" id="card_name" name="card_name" autocomplete="cc-name" value="${esc(v.cardName ?? '')}">
<label for="card_number">Card number</label><input type="text" id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242">
<div class="row"><div><label for="card_expiry">Expiry</label><input type="text" id="card_expiry" name="card_expiry" placeholder="MM/YY"></div>
<div><label for="card_cvc">CVC</label><input type="text" id="card_cvc" name="card_cvc" inputmode="numeric" placeholder="123"></div></div>
${v.error ? `<p class="error" role="alert">${esc(v.error)}</p>` : ''}
<button type="submit" class="button bluefin_submit">Pay now</button>
<p class="muted">Demo payment: nothing is charged.</p>
</form>`
    : '';

  return shell({
    title: 'Kelvora Subscription',
    css: CSS,
    body: `<div id="container" class="container">${step1}${form}<p class="muted"><a href="${esc(origin)}/platform/privacy-terms?from=subscription&amp;app_id=${APP_ID}" target="_blank" rel="noopener">Privacy and terms</a></p></div>`,
  });
}
