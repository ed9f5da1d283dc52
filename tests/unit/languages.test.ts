/*
 * Holds the four language tables to one structure and pins the texts that must not change
 * unnoticed. Two helpers do the groundwork: one reduces a table to its key tree with value types,
 * the other flattens it to paths and values. English is the reference: the other languages are
 * compared with its tree, and its own texts are checked against a full list written out here. The
 * app's additional texts get the same structural checks, and a last test shows that the configured
 * language selects both sets.
 */
import { describe, expect, it } from 'vitest';
import { languages, type LanguageCode } from '@/languages';
import { appTexts } from '@/languages/appTexts';
import { createAppConfig } from '@/appConfig';

/**
 * English has to stay first: `codes.slice(1)` is used to mean every language except the reference.
 * A new language is checked only once it is added here.
 */
const codes: LanguageCode[] = ['en', 'de', 'es', 'fr'];

/** The table's shape: every key path, with the kind of value at each leaf. */
function shape(value: unknown): unknown {
  // Arrays are handled before objects because `typeof` calls both "object". Their items are kept
  // one by one, so a table with a form field too few or too many has a different shape. For
  // example, { a: 'x', b: [{ c: false }] } becomes { a: 'string', b: [{ c: 'boolean' }] }.
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, shape((value as Record<string, unknown>)[key])]),
    );
  }
  return typeof value;
}

/**
 * Flattens a table into pairs of dotted path and value. Array items use their index as a key, so
 * the first form field's type is found at "contactForm.formFields.0.type". The empty starting path
 * keeps the top-level keys free of a leading dot. An empty object or array yields no pair at all.
 */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([key, member]) => leaves(member, path ? `${path}.${key}` : key));
}

describe('the four tables', () => {
  it.each(codes.slice(1))('%s has the key tree of en', (code) => {
    expect(shape(languages[code])).toEqual(shape(languages.en));
  });

  it.each(codes)('%s has no empty text', (code) => {
    // Only the empty string counts as empty, so the checkbox's `false` passes. Comparing the whole
    // list with [] makes a failure print the paths concerned.
    const empty = leaves(languages[code]).filter(([, value]) => value === '');
    expect(empty).toEqual([]);
  });

  it.each(codes)('%s keeps the contact fields’ type, required and value of en', (code) => {
    // Leaves out `name` and `placeholder`, which may differ between languages. The order of the
    // fields counts, since the lists are compared item by item.
    const pick = (c: LanguageCode) =>
      languages[c].contactForm.formFields.map(({ type, required, value }) => ({ type, required, value }));
    expect(pick(code)).toEqual(pick('en'));
  });
});

/**
 * Used twice: for the text at each path, and as the complete list of paths the English table may
 * have. A text added to that table therefore has to be added here as well, or the test for other
 * display texts fails.
 */
const ENGLISH: [string, string][] = [
  ['countNextEvent.title', 'Next Event'],
  ['countNextEvent.months', 'months'],
  ['countNextEvent.days', 'days'],
  ['countNextEvent.hours', 'hours'],
  ['countNextEvent.mins', 'mins'],
  ['countNextEvent.secs', 'secs'],
  ['liveChannels', 'Live Streams'],
  ['playButton', 'Play Now'],
  ['viewContentButton', 'View Content'],
  ['recommendedVideos', 'Recommended Videos'],
  ['recommendedAudios', 'Latest Audios'],
  ['download', 'Download'],
  ['myList.title', 'Add to My List'],
  ['myList.button', 'My List'],
  ['myList.added', 'Added to My List'],
  ['myList.removed', 'Removed from My List'],
  ['myList.click', 'Tap the'],
  ['myList.videoHolder', 'icon below the player to save your favorite video items here.'],
  ['myList.audioHolder', 'icon while you are listening to save your favorite audio items here.'],
  ['notes.title', 'Add Your Notes'],
  ['notes.button', 'Notes'],
  ['notes.click', 'Tap the'],
  ['notes.placeHolder', 'icon below the player to write your notes and save them here.'],
  ['notes.added', 'Note Saved'],
  ['notes.delete.title', 'Delete Note'],
  ['notes.delete.message', 'Do you want to delete this note?'],
  ['notes.delete.okButtonText', 'Yes'],
  ['notes.delete.cancelButtonText', 'No'],
  ['notes.details.titleField', 'Title'],
  ['notes.details.textField', 'Write your note here'],
  ['notes.details.saveButton', 'Save'],
  ['notes.details.deleteButton', 'Delete'],
  ['trailer', 'Trailer'],
  ['videoUnavailable', 'This video is not available.'],
  ['share', 'Share'],
  ['searchPage.search', 'Search'],
  ['searchPage.error', 'Sorry, no results found.'],
  ['updateNotification.title', 'Update Available'],
  ['updateNotification.text', 'A new version of this app is available.'],
  ['updateNotification.button', 'Update'],
  ['loginLabels.myAccount', 'My Account'],
  ['loginLabels.DeleteAccount', 'Delete Account'],
  ['loginLabels.signInTitle', 'Sign In'],
  ['loginLabels.SingInText', 'You signed in successfully'],
  ['loginLabels.signOutTitle', 'Sign Out'],
  ['loginLabels.SingOutText', 'Do you really want to sign out?'],
  ['loginLabels.SingOutSuccess', 'You signed out successfully.'],
  ['loginLabels.yesButton', 'Yes'],
  ['loginLabels.noButton', 'No'],
  ['contactForm.sendButton', 'Send'],
  ['contactForm.success', 'Your message was sent successfully.'],
  ['accessCode.title', 'Content Restricted'],
  ['accessCode.description', 'Please enter your access code to see this content'],
  ['accessCode.placeholder', 'Access Code'],
  ['accessCode.error', 'Please enter access code.'],
  ['accessCode.invalid', 'Invalid access code.'],
  ['accessCode.button', 'Continue'],
  ['formErrors.requestFailed', 'Something went wrong. Please try again.'],
  ['formErrors.invalidEmail', 'Please enter a valid e-mail address.'],
];

describe('the English table', () => {
  it.each(ENGLISH)('%s', (path, text) => {
    // Walks down one key at a time: "notes.delete.title" goes through `notes` and `delete` to the
    // text. A missing last key gives undefined and fails the comparison, while a missing key on
    // the way throws.
    const value = path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], languages.en);
    expect(value).toBe(text);
  });

  it('has no other display texts besides the form fields and volumes', () => {
    const paths = leaves(languages.en)
      .map(([path]) => path)
      .filter((path) => !path.startsWith('contactForm.formFields') && !path.startsWith('bibletools'));
    // Both sides are sorted because the order of the texts does not matter. A path listed twice
    // above would still fail, as the lengths would differ.
    expect(paths.sort()).toEqual(ENGLISH.map(([path]) => path).sort());
  });

  it('contact form fields', () => {
    // Only the checkbox has a `value`. Field order and the asterisk in the placeholders of
    // required fields are part of the expectation.
    expect(languages.en.contactForm.formFields).toEqual([
      { type: 'text', name: 'First_Name', placeholder: 'First Name *', required: true },
      { type: 'text', name: 'Last_Name', placeholder: 'Last Name *', required: true },
      { type: 'email', name: 'Email', placeholder: 'Email Address *', required: true },
      { type: 'phone', name: 'Phone_Number', placeholder: 'Phone Number', required: false },
      { type: 'textarea', name: 'Message', placeholder: 'Your Message *', required: true },
      {
        type: 'checkbox',
        name: 'Newsletter',
        placeholder: 'Please keep me updated on news and events.',
        required: false,
        value: false,
      },
    ]);
  });
});

describe('rows fixed in every language', () => {
  it.each([
    ['en', 'Live Streams', 'My List', 'Share'],
    ['de', 'Live Streams', 'Meine Liste', 'Teilen'],
    ['es', 'Transmisiones en vivo', 'Mi Lista', 'Compartir'],
    ['fr', 'Streams en direct', 'Ma Liste', 'Partager'],
  ] as const)('%s: live channel name and button labels', (code, live, myList, share) => {
    // Compared as one list, so a failure shows all three labels of the language together.
    expect([languages[code].liveChannels, languages[code].myList.button, languages[code].share]).toEqual([
      live,
      myList,
      share,
    ]);
  });

  // These are field names, not display texts: French keeps the English ones although its labels
  // are translated elsewhere, while German and Spanish have their own. They are therefore listed
  // per language and not compared with English.
  it.each([
    ['en', ['First_Name', 'Last_Name', 'Email', 'Phone_Number', 'Message', 'Newsletter']],
    ['de', ['Vorname', 'Nachname', 'Email_Adresse', 'Telefon_Nummer', 'Nachricht', 'Newsletter']],
    ['es', ['Nombre', 'Apellido', 'Correo', 'Telefono', 'Mensaje', 'Mantener_Actualizado']],
    ['fr', ['First_Name', 'Last_Name', 'Email', 'Phone_Number', 'Message', 'Newsletter']],
  ] as const)('%s: the contact form posts under these names', (code, names) => {
    expect(languages[code].contactForm.formFields.map((field) => field.name)).toEqual(names);
  });

  it.each([
    ['en', 'Old Testament', 'ENGASVO2ET', 'New Testament', 'ENGASVN2ET'],
    ['de', 'Old Testament', 'GERD05O2ET', 'New Testament', 'GERD05N2ET'],
    ['es', 'Viejo Testamento', 'SPNBDAO2ET', 'Nuevo Testamento', 'SPNBDAN2ET'],
    ['fr', "L'Ancien Testament", 'FRNTLSO2ET', 'Nouveau Testament', 'FRNTLSVN2ET'],
  ] as const)('%s: Bible volumes, Old Testament first', (code, oldName, oldId, newName, newId) => {
    // The list order is part of the check, and each name must stay with its own `dam_id`. The
    // German table keeps the English names.
    expect(languages[code].bibletools).toEqual([
      { name: oldName, dam_id: oldId },
      { name: newName, dam_id: newId },
    ]);
  });

  // The comparison is exact, down to the small "a" in "Delete account", where the English table
  // has "Delete Account".
  it.each([
    ['de', 'Latest Audios', 'Delete account'],
    ['fr', 'Latest Audios', 'Delete account'],
  ] as const)('%s keeps some English words', (code, audios, deleteAccount) => {
    expect(languages[code].recommendedAudios).toBe(audios);
    expect(languages[code].loginLabels.DeleteAccount).toBe(deleteAccount);
  });

  // The cast only gets the write past the type checker. Modules run in strict mode, where writing
  // to a read-only property throws a TypeError instead of being ignored. The target is a nested
  // object, so protecting just the outer table would not be enough.
  it('tables cannot be written', () => {
    expect(() => {
      (languages.en.myList as { button: string }).button = 'x';
    }).toThrow(TypeError);
  });
});

describe("the app's own texts beside the tables", () => {
  // The same two checks as for the language tables, here in one test per language.
  it.each(codes.slice(1))('%s has the key tree of en and no empty text', (code) => {
    expect(shape(appTexts[code])).toEqual(shape(appTexts.en));
    expect(leaves(appTexts[code]).filter(([, value]) => value === '')).toEqual([]);
  });

  it.each(codes.slice(1))('%s translates the failure, empty-state and control texts', (code) => {
    // Maps each path to its English text, so a translation is compared with the text at the same
    // path and not with any equal text elsewhere.
    const english = Object.fromEntries(leaves(appTexts.en));
    // Words that are the same in both languages ("Videos", "Audio") may stay.
    const untranslated = leaves(appTexts[code]).filter(([path, value]) => value === english[path] && !/myListTabs/.test(path));
    expect(untranslated).toEqual([]);
  });

  it('follows the configured language', () => {
    // All inputs are passed in explicitly, so the result does not depend on the language or
    // environment of the current build.
    const config = createAppConfig({ env: {}, os: 'android', origin: 'http://127.0.0.1:8100', language: 'fr' });
    // `AppLabels` comes from the app's own texts and `Labels` from the language tables, so one
    // check on each shows that both follow the same setting.
    expect(config.AppLabels.retry).toBe('Réessayer');
    expect(config.Labels.searchPage.search).toBe(languages.fr.searchPage.search);
  });
});
