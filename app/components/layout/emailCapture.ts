// The e-mail capture form's rules: which fields are valid, what is posted, and which reply
// lifts the gate.
import type { Http, Log } from '@/platform';
import type { FormField } from '@/languages';
import { contactDataBody, contactDataPair } from '@/utilities/contactData';
import { isRecord } from '@/utilities/fields';

const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** The form's e-mail rule: a local part, "@", and dot-separated labels of letters, digits and "-". */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** One control's value as the viewer left it. */
export interface FieldValue {
  field: FormField;
  /** Text of a text field; check boxes use `checked`. */
  text: string;
  checked: boolean;
}

export interface FieldVerdict {
  /** The classes the control shows; unjudged controls keep "input form-control" / "check form-control". */
  classes: string;
  invalid: boolean;
}

export interface FormVerdict {
  valid: boolean;
  verdicts: FieldVerdict[];
  /** Every control's pair, valid or not, in control order. */
  pairs: string[];
}

function kindOf(field: FormField): 'check' | 'input' {
  return field.type === 'checkbox' ? 'check' : 'input';
}

export function judgeForm(values: readonly FieldValue[]): FormVerdict {
  let valid = true;
  const verdicts = values.map(({ field, text, checked }): FieldVerdict => {
    const kind = kindOf(field);
    let invalid = false;
    if (field.required) {
      const empty = kind === 'check' ? !checked : text === '';
      invalid = empty || (field.type === 'email' && !isEmailAddress(text));
    }
    if (invalid) valid = false;
    return { classes: `${kind} form-control${invalid ? ' invalid' : ''}`, invalid };
  });
  const pairs = values.map(({ field, text, checked }) =>
    contactDataPair(field.id ?? field.name, kindOf(field) === 'check' ? checked : text),
  );
  return { valid, verdicts, pairs };
}

export type EmailCaptureOutcome =
  | { kind: 'accepted' }
  /** The platform refused the form: its `status` and `message` are shown. */
  | { kind: 'refused'; title: string; message: string }
  /** No readable answer: the request failed or the reply was not a JSON object with a status. */
  | { kind: 'failed' };

export function readEmailCaptureReply(text: string): EmailCaptureOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(reply) || typeof reply.status !== 'string') return { kind: 'failed' };
  if (reply.status !== 'error') return { kind: 'accepted' };
  return { kind: 'refused', title: reply.status, message: typeof reply.message === 'string' ? reply.message : '' };
}

export function emailCaptureRequestUrl(base: string, platformName: string): string {
  return `${base}&platform=${platformName}`;
}

export async function sendEmailCapture(
  pairs: readonly string[],
  base: unknown,
  deps: { http: Http; log: Log; platformName: string },
): Promise<EmailCaptureOutcome> {
  try {
    if (typeof base !== 'string' || base === '') throw new Error('No e-mail capture address in the configuration');
    const text = await deps.http.post(emailCaptureRequestUrl(base, deps.platformName), contactDataBody(pairs));
    return readEmailCaptureReply(text);
  } catch (error) {
    deps.log.error('Error:---------');
    deps.log.error(error);
    return { kind: 'failed' };
  }
}
