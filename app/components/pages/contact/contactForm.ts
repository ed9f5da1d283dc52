// The contact form's check: required fields, the e-mail pattern, and the pairs it posts.
import { contactDataPair } from '@/utilities/contactData';
import { isRecord } from '@/utilities/fields';

// A name of letters, digits, "_", "-" or "."; "@"; dotted domain parts; an ending of 2 to 4.
const EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

/** The e-mail test; the empty text passes it, as the required test refuses it first. */
export function isEmailText(text: string): boolean {
  return text === '' || EMAIL_PATTERN.test(text);
}

/** What the check reads of one field view. */
export interface FieldView {
  /** "check" for the check box, "input" for every other field. */
  kind: 'input' | 'check';
  name: string;
  required: boolean;
  /** The field uses the e-mail keyboard. */
  email: boolean;
  text: string;
  checked: boolean;
}

export interface FormCheck {
  /** One pair per field, in field order. */
  pairs: string[];
  /** Per field the classes it gets, or null where they stay as they are. */
  classes: (string | null)[];
  invalid: boolean;
}

export function checkFields(views: readonly FieldView[]): FormCheck {
  const result: FormCheck = { pairs: [], classes: [], invalid: false };
  for (const view of views) {
    let classes: string | null = null;
    if (view.required) {
      const empty = view.kind === 'check' ? !view.checked : view.text === '';
      const bad = empty || (view.email && !isEmailText(view.text));
      classes = `${view.kind} form-control${bad ? ' invalid' : ''}`;
      if (bad) result.invalid = true;
    }
    result.classes.push(classes);
    result.pairs.push(view.kind === 'check' ? contactDataPair(view.name, view.checked) : contactDataPair(view.name, view.text));
  }
  return result;
}

/** Reads a field view of the page: an input, a text area or the check box. */
export function fieldViewOf(element: Element): FieldView {
  const input = element as HTMLInputElement;
  const check = element.classList.contains('check');
  return {
    kind: check ? 'check' : 'input',
    name: element.getAttribute('name') ?? '',
    required: element.hasAttribute('required'),
    email: element.getAttribute('inputmode') === 'email',
    text: check ? '' : String(input.value ?? ''),
    checked: check ? input.checked === true : false,
  };
}

// Words the platform's form services use for a refused message.
const REFUSED_STATUSES = new Set(['error', 'failure', 'fail', 'failed']);

/**
 * A reply counts as sent only when it is a JSON record without an error status: the form service
 * answers with a record, so `null`, a list, a number or a text is no answer of it.
 */
export function replySent(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply.status;
  return !(typeof status === 'string' && REFUSED_STATUSES.has(status.trim().toLowerCase()));
}
