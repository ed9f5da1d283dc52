/*
 * Tests the contact form in two layers. The plain functions come first: the e-mail pattern, the
 * check that turns field views into posted pairs and CSS classes, and the rule for which replies
 * count as sent. The mounted page is then filled, submitted and compared with the requests, alerts
 * and log entries of a fake platform that is made anew for every test. Replies are routed before
 * the submit, and the fields are cleared only after the success alert has been closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/platform/fake';
import { languages } from '@/languages';
import ContactPage from '@/components/pages/ContactPage.vue';
import { checkFields, isEmailText, replySent, type FieldView } from '@/components/pages/contact/contactForm';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

describe('e-mail pattern', () => {
  // The rows mark the limits of the ending: two and four letters pass, one and five fail. Empty
  // text passes as well, since a missing address is caught by the check for required fields.
  it.each<[string, boolean]>([
    ['ana@kelvora.tv', true],
    ['ana.lima-2_x@mail.kelvora.de', true],
    ['a@b.info', true],
    ['ana@kelvora.media', false],
    ['ana@kelvora', false],
    ['ana kelvora@x.tv', false],
    ['ana@@x.tv', false],
    ['ana+tag@x.tv', false],
    [' ana@x.tv', false],
    ['ana@x.t', false],
    ['', true],
  ])('%j: %s', (text, ok) => {
    expect(isEmailText(text)).toBe(ok);
  });
});

describe('checking the fields', () => {
  // Builds the views from the real form texts of a language, in their order, and matches texts by
  // position. A missing text becomes '', so an empty array stands for an untouched form, and the
  // check box takes its state from the last argument.
  const views = (code: 'de' | 'en', texts: string[], checked: boolean): FieldView[] =>
    languages[code].contactForm.formFields.map((field, i) => ({
      kind: field.type === 'checkbox' ? 'check' : 'input',
      name: field.name,
      required: field.required,
      email: field.type === 'email',
      text: texts[i] ?? '',
      checked: field.type === 'checkbox' ? checked : false,
    }));

  it('posts the German keys, the phone left empty, the check box as true', () => {
    const check = checkFields(views('de', ['Anna', 'Müller', 'anna@kelvora.de', '', 'Gruß & Dank = 100%'], true));
    expect(check.invalid).toBe(false);
    // Values are percent-encoded, so the "&", "=" and "%" in the message cannot be read as
    // separators between pairs. Names keep their brackets as they are.
    expect(check.pairs).toEqual([
      'contactData[Vorname]=Anna',
      'contactData[Nachname]=M%C3%BCller',
      'contactData[Email_Adresse]=anna%40kelvora.de',
      'contactData[Telefon_Nummer]=',
      'contactData[Nachricht]=Gru%C3%9F%20%26%20Dank%20%3D%20100%25',
      'contactData[Newsletter]=true',
    ]);
    // Required fields are marked valid again; the others keep their classes.
    expect(check.classes).toEqual(['input form-control', 'input form-control', 'input form-control', null, 'input form-control', null]);
  });

  // The numbers are field positions. With everything empty the phone at 3 and the check box at 5
  // are left out, because neither is required.
  it.each<[string, string[], number[]]>([
    ['an empty first name', ['', 'L', 'a@b.tv', '', 'Hi'], [0]],
    ['a five-letter ending', ['A', 'L', 'a@b.media', '', 'Hi'], [2]],
    ['everything empty', [], [0, 1, 2, 4]],
  ])('%s is marked invalid', (_, texts, invalid) => {
    const check = checkFields(views('en', texts, false));
    expect(check.invalid).toBe(true);
    // Turns the classes into the positions of the fields marked invalid; a null entry, meaning the
    // classes stay untouched, is skipped.
    expect(check.classes.flatMap((c, i) => (c?.endsWith('invalid') ? [i] : []))).toEqual(invalid);
    expect(check.pairs.at(-1)).toBe('contactData[Newsletter]=false');
  });

  it('a required field of blanks counts as filled', () => {
    expect(checkFields(views('en', ['  ', ' ', 'a@b.tv', '', ' '], false)).invalid).toBe(false);
  });
});

describe('what counts as sent', () => {
  // The reply has to be a record, and only a failing status word turns it down, compared without
  // outer blanks or regard to case: ' failed ' and 'FAILURE' are refused, whereas 'queued' and a
  // missing status still count as sent.
  it.each<[string, unknown, boolean]>([
    ['a success status', { status: 'success', message: 'Thanks' }, true],
    ['a record without a status', {}, true],
    ['null', null, false],
    ['an empty list', [], false],
    ['a list of records', [{ status: 'success' }], false],
    ['a number', 1, false],
    ['plain JSON text', 'ok', false],
    ['true', true, false],
    ['another status word', { status: 'queued' }, true],
    ['an error status', { status: 'error' }, false],
    ['a failure status in capitals', { status: 'FAILURE' }, false],
    ['"failed" with blanks', { status: ' failed ' }, false],
  ])('%s: %s', (_, reply, sent) => {
    expect(replySent(reply)).toBe(sent);
  });
});

describe('ContactPage', () => {
  const FORM = 'http://127.0.0.1:8100/api/mobileapp/contact.php?app_id=3271';
  let world: ScreenWorld;
  beforeEach(async () => {
    world = freshWorld();
    world.fake.navigation.root = document.body;
    await world.store.dispatch('setConfig', { process_contact_form_url: FORM });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Fills the text fields by position and leaves the phone, the fourth, empty. Only the address
  // varies, so a test can choose whether the form is valid.
  async function filled(email = 'ana@kelvora.tv') {
    const page = await mountScreen(ContactPage, world);
    const inputs = page.findAll('.input');
    const texts = ['Ana', 'Lima', email, '', 'Hello & thanks'];
    for (const [i, text] of texts.entries()) await inputs[i]!.setValue(text);
    return page;
  }
  const send = async (page: Awaited<ReturnType<typeof filled>>) => {
    await page.find('form').trigger('submit');
    await flushPromises();
  };
  const texts = (page: Awaited<ReturnType<typeof filled>>) =>
    page.findAll<HTMLInputElement>('.input').map((input) => input.element.value);

  it('refuses a bad e-mail address: marked, nothing sent, no alert', async () => {
    const page = await filled('ana@kelvora');
    await send(page);
    expect(page.find('input[name="Email"]').classes()).toEqual(['input', 'form-control', 'invalid']);
    expect(world.fake.http.requests).toEqual([]);
    expect(world.fake.navigation.alerts).toEqual([]);
  });

  it('posts the pairs once for a double tap, shows the success alert, then empties the form', async () => {
    const reply = deferred<string>();
    // The reply is held back, so the second submit arrives while the first request is still
    // running; with an immediate reply the form would already be free again.
    world.fake.http.route(FORM, reply, 'POST');
    const page = await filled();
    await page.find('input[type="checkbox"]').setValue(true);
    await send(page);
    await send(page);
    expect(world.fake.http.requests).toEqual([
      {
        method: 'POST',
        url: FORM,
        body:
          'contactData[First_Name]=Ana&contactData[Last_Name]=Lima&contactData[Email]=ana%40kelvora.tv&' +
          'contactData[Phone_Number]=&contactData[Message]=Hello%20%26%20thanks&contactData[Newsletter]=true',
        contentType: 'application/x-www-form-urlencoded',
      },
    ]);
    expect(page.find('[data-test="contact-send"]').attributes('disabled')).toBeDefined();
    // The disabled button was checked before this point; from here the page may show its alert,
    // clear the fields and free the button.
    reply.resolve('{"status":"success"}');
    await flushPromises();
    expect(world.fake.navigation.alerts).toEqual([{ message: 'Your message was sent successfully.', okText: 'OK' }]);
    expect(texts(page)).toEqual(['', '', '', '', '']);
    expect(page.find<HTMLInputElement>('input[type="checkbox"]').element.checked).toBe(false);
    expect(page.find('[data-test="contact-send"]').attributes('disabled')).toBeUndefined();
  });

  it('keeps the fields until the alert is closed', async () => {
    world.fake.http.route(FORM, '{}', 'POST');
    const closed = deferred<void>();
    // Replaces the alert with one that stays open until closed is resolved, which makes the moment
    // between success and clearing visible.
    world.fake.navigation.alert = () => closed.promise;
    const page = await filled();
    await send(page);
    expect(texts(page)[0]).toBe('Ana');
    closed.resolve();
    await flushPromises();
    expect(texts(page)[0]).toBe('');
  });

  // The answers cover each stage at which sending can fail: transfer, HTTP status, parsing, the
  // shape of the reply and its status word. The row with status 500 carries a success body, so the
  // HTTP status has to win over the text.
  it.each<[string, string | Error | { status: number; body: string }]>([
    ['a failed transfer', new Error('offline')],
    ['a reply that is not JSON', '<html>Bad Gateway</html>'],
    ['an empty reply', ''],
    ['a server error', { status: 500, body: '{"status":"success"}' }],
    ['a reply with an error status', '{"status":"error","message":"The form was empty."}'],
    ['a reply with a failure status', '{"status":" Failure "}'],
    ['a JSON null', 'null'],
    ['a JSON list', '[]'],
    ['a JSON number', '1'],
  ])('%s: "not sent" told, fields kept, "Error:---------" logged, a new send possible', async (_, answer) => {
    world.fake.http.route(FORM, answer, 'POST');
    const page = await filled();
    await send(page);
    expect(world.fake.navigation.alerts).toEqual([{ message: 'Your message was not sent. Please try again.', okText: 'OK' }]);
    expect(texts(page)).toEqual(['Ana', 'Lima', 'ana@kelvora.tv', '', 'Hello & thanks']);
    expect(world.fake.log.errors()[0]).toBe('Error:---------');
    // The marker line and one further entry, which holds the details.
    expect(world.fake.log.errors()).toHaveLength(2);
    expect(page.find('[data-test="contact-send"]').attributes('disabled')).toBeUndefined();
    // A second request shows that the lock against double taps is released after a failure too,
    // not only after a success.
    await send(page);
    expect(world.fake.http.requests).toHaveLength(2);
  });

  it('takes only its own fields, not those of another page in the tree', async () => {
    const other = document.createElement('input');
    other.className = 'input form-control';
    other.name = 'Intruder';
    other.required = true;
    // Placed ahead of the page, so a search through the whole document would meet it first. It is
    // required and empty: had the page collected it, the form would be invalid, nothing would be
    // posted and the field would be marked.
    document.body.prepend(other);
    world.fake.http.route(FORM, '{}', 'POST');
    const page = await filled();
    await send(page);
    expect(world.fake.http.requests[0]!.body).not.toContain('Intruder');
    expect(other.className).toBe('input form-control');
  });
});
