/*
 * Checks the rules behind the gates without mounting a component: reading service replies, sending
 * the two requests, judging form fields, and the sum that guards against children. Reply readers
 * turn raw text into an outcome with a kind, and the senders return that same outcome after doing
 * the transfer. judgeForm produces the encoded pairs that sendEmailCapture takes as its body. Each
 * sender test builds its own fake HTTP layer and log and passes them in, so no state is shared
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '@/platform/fake/http';
import { createFakeLog } from '@/platform/fake/log';
import { accessCodeRequestUrl, checkAccessCode, readAccessCodeReply } from '@/components/layout/accessCode';
import { isEmailAddress, judgeForm, readEmailCaptureReply, sendEmailCapture } from '@/components/layout/emailCapture';
import { drawPuzzle, hasChildProof, judgeAnswer } from '@/components/layout/parentalPuzzle';
import type { FormField } from '@/languages';

const CHECK_URL = 'https://api.example/access_code.php?app_id=1';

describe('access-code replies', () => {
  // A "failure" status wins over any token, and otherwise a non-empty text token is enough, even
  // without a status. The last row matters because "null" is valid JSON: it parses without an
  // error, and reading a property of the result would then throw.
  it.each([
    ['accepted', '{"status":"success","loginToken":"abc"}', { kind: 'accepted', token: 'abc' }],
    ['a token without status', '{"loginToken":"abc"}', { kind: 'accepted', token: 'abc' }],
    ['refused', '{"status":"failure","message":"Invalid access code."}', { kind: 'refused' }],
    ['refused, whatever else it carries', '{"status":"failure","loginToken":"abc"}', { kind: 'refused' }],
    // Neither yes nor no: the check could not be made, so a right code is not called wrong.
    ['no token', '{"status":"success"}', { kind: 'failed' }],
    ['an error status', '{"status":"error","message":"database down"}', { kind: 'failed' }],
    ['empty token', '{"status":"success","loginToken":""}', { kind: 'failed' }],
    ['token not text', '{"status":"success","loginToken":42}', { kind: 'failed' }],
    ['empty object', '{}', { kind: 'failed' }],
    ['error object', '{"error":"server down"}', { kind: 'failed' }],
    ['a list', '[{"loginToken":"abc"}]', { kind: 'failed' }],
    ['not JSON', '<html>502</html>', { kind: 'failed' }],
    ['null', 'null', { kind: 'failed' }],
  ])('%s', (_case, text, outcome) => {
    expect(readAccessCodeReply(text)).toEqual(outcome);
  });

  it('sends the code percent-encoded in the address, with no body', async () => {
    const http = createFakeHttp();
    http.route(CHECK_URL, '{"loginToken":"t"}', 'POST');
    const outcome = await checkAccessCode('a b&c=d/é', CHECK_URL, { http, log: createFakeLog() });
    expect(outcome).toEqual({ kind: 'accepted', token: 't' });
    // Each reserved character is escaped, "=" as %3D and "/" as %2F, and "é" becomes its two UTF-8
    // bytes, %C3%A9.
    expect(http.requests).toEqual([{ method: 'POST', url: `${CHECK_URL}&access_code=a%20b%26c%3Dd%2F%C3%A9` }]);
    // Building the address does not reject an empty code; that is left to checkAccessCode, as the
    // next test shows.
    expect(accessCodeRequestUrl(CHECK_URL, '')).toBe(`${CHECK_URL}&access_code=`);
  });

  it('sends nothing for an empty code', async () => {
    const http = createFakeHttp();
    // An empty code has its own outcome, so the caller can ask for a code instead of reporting a
    // failed check.
    expect(await checkAccessCode('', CHECK_URL, { http, log: createFakeLog() })).toEqual({ kind: 'empty' });
    expect(http.requests).toEqual([]);
  });

  // Three different causes give the same outcome, so the log is where they can be told apart.
  it.each([
    ['a failed transfer', CHECK_URL, new Error('offline'), 'Error: offline'],
    ['no address configured', undefined, '{"loginToken":"t"}', 'Error: No access code address in the configuration'],
    ['an unreadable reply', CHECK_URL, '<html>502</html>', 'Error: The access code reply says neither yes nor no'],
  ])('%s logs the error and fails', async (_case, base, reply, logged) => {
    const http = createFakeHttp();
    http.route(CHECK_URL, reply);
    const log = createFakeLog();
    expect(await checkAccessCode('code', base, { http, log })).toEqual({ kind: 'failed' });
    expect(log.errors()).toEqual(['Error:---------', logged]);
  });
});

describe('the e-mail pattern', () => {
  // The host needs no dot, but each part between dots must be non-empty and may hold hyphens, not
  // underscores. Before the "@" dots may stand anywhere, even doubled, while "ë" is refused.
  // Nothing is trimmed: one space at either end makes the address invalid.
  it.each([
    ['a@b', true],
    ['first.last@example.org', true],
    [".a!#$%&'*+/=?^_`{|}~-.@mail-host.co.uk", true],
    ['a..b@host', true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@b..c', false],
    ['a b@host', false],
    ['ab@host ', false],
    [' ab@host', false],
    ['@host', false],
    ['a@', false],
    ['a@b@c', false],
    ['a@ho_st', false],
    ['zoë@host', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

describe('the e-mail form', () => {
  const fields: FormField[] = [
    { type: 'text', id: 'First_Name', name: 'First Name', placeholder: '', required: true },
    { type: 'email', id: 'Email', name: 'Email', placeholder: '', required: true },
    { type: 'email', id: 'Other', name: 'Other', placeholder: '', required: false },
    { type: 'checkbox', id: 'subscribe_newsletter', name: 'News', placeholder: '', required: false, value: false },
  ];
  // Keeps the order of fields, which the expected arrays below rely on. The checkbox answers
  // through checked and its text stays empty.
  const values = (first: string, email: string, other = '', news = false) => [
    { field: fields[0]!, text: first, checked: false },
    { field: fields[1]!, text: email, checked: false },
    { field: fields[2]!, text: other, checked: false },
    { field: fields[3]!, text: '', checked: news },
  ];

  // The address pattern applies to required fields alone: "not an address" in Other, which is
  // optional, leaves the form valid.
  it.each([
    ['everything filled in', values('Ann', 'ann@example.org'), true, [false, false, false, false]],
    ['empty required fields', values('', ''), false, [true, true, false, false]],
    ['a bad address', values('Ann', 'ann@'), false, [false, true, false, false]],
    ['a bad address in a field that is not required', values('Ann', 'a@b', 'not an address'), true, [false, false, false, false]],
  ])('%s', (_case, input, valid, invalid) => {
    const verdict = judgeForm(input);
    expect(verdict.valid).toBe(valid);
    expect(verdict.verdicts.map((v) => v.invalid)).toEqual(invalid);
    // The expected classes are worked out from the same flags. For the bad address, index 1 gives
    // "input form-control invalid", and index 3, the checkbox, starts with "check" instead.
    expect(verdict.verdicts.map((v) => v.classes)).toEqual(
      invalid.map((bad, i) => `${i === 3 ? 'check' : 'input'} form-control${bad ? ' invalid' : ''}`),
    );
  });

  it('posts every control, the unchecked newsletter box as false', () => {
    // "x" is not a valid address, yet the pairs are still built, so a caller has to look at valid
    // before posting them. An empty optional field is posted too, with nothing after the equals
    // sign.
    expect(judgeForm(values('A & B', 'x')).pairs).toEqual([
      'contactData[First_Name]=A%20%26%20B',
      'contactData[Email]=x',
      'contactData[Other]=',
      'contactData[subscribe_newsletter]=false',
    ]);
  });

  // A refusal without a message gets an empty text rather than undefined, while a status that is
  // missing or not text counts as a failed check, not a refusal.
  it.each([
    ['accepted', '{"status":"success","message":"Thanks"}', { kind: 'accepted' }],
    ['refused', '{"status":"error","message":"Email is required."}', { kind: 'refused', title: 'error', message: 'Email is required.' }],
    ['refused without message', '{"status":"error"}', { kind: 'refused', title: 'error', message: '' }],
    ['no status', '{}', { kind: 'failed' }],
    ['status not text', '{"status":1}', { kind: 'failed' }],
    ['a list', '[]', { kind: 'failed' }],
    ['not JSON', 'Bad gateway', { kind: 'failed' }],
  ])('reply %s', (_case, text, outcome) => {
    expect(readEmailCaptureReply(text)).toEqual(outcome);
  });

  it('posts the pairs to the address with the platform name; a failed transfer is logged', async () => {
    const http = createFakeHttp();
    const log = createFakeLog();
    const url = 'https://api.example/email_capture.php?app_id=1';
    http.route(url, '{"status":"success"}', 'POST');
    const deps = { http, log, platformName: 'AndroidMobileApp' };
    expect(await sendEmailCapture(['contactData[a]=1', 'contactData[b]=2'], url, deps)).toEqual({ kind: 'accepted' });
    // The pairs are joined with "&" as they are; they arrive already encoded, and encoding them
    // again would spoil the percent signs.
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: `${url}&platform=AndroidMobileApp`,
      body: 'contactData[a]=1&contactData[b]=2',
    });
    http.route(url, new Error('timed out'));
    expect(await sendEmailCapture([], url, deps)).toEqual({ kind: 'failed' });
    // The log holds just the failed transfer's two lines, so the accepted call before it logged
    // nothing.
    expect(log.errors()).toEqual(['Error:---------', 'Error: timed out']);
  });
});

describe('the parental puzzle', () => {
  // The first number has 21 possible values from 4, the second 25 from 25. A draw of 0.5 lands 10
  // steps into the first (4 + 10 = 14) and 12 into the second (25 + 12 = 37); a draw just under 1
  // reaches 24 and 49.
  it.each([
    [0, 4, 25],
    [0.999999, 24, 49],
    [0.5, 14, 37],
  ])('a draw of %s gives %i + %i', (r, value1, value2) => {
    expect(drawPuzzle(() => r)).toEqual({ value1, value2, result: value1 + value2 });
  });

  it('stays within its ranges over many draws', () => {
    // With 2000 random draws, missing one of the end values is practically impossible, so the
    // exact minimum and maximum can be expected.
    const puzzles = Array.from({ length: 2000 }, () => drawPuzzle());
    const ones = puzzles.map((p) => p.value1);
    const twos = puzzles.map((p) => p.value2);
    expect([Math.min(...ones), Math.max(...ones)]).toEqual([4, 24]);
    expect([Math.min(...twos), Math.max(...twos)]).toEqual([25, 49]);
    expect(puzzles.every((p) => p.result === p.value1 + p.value2)).toBe(true);
  });

  const puzzle = { value1: 10, value2: 30, result: 40 };
  // Outer spaces are ignored and the rest is compared as a number, so "040" and "40.0" both equal
  // 40. An entry of spaces counts as empty, not wrong.
  it.each([
    ['40', 'right'],
    [' 40 ', 'right'],
    ['040', 'right'],
    ['40.0', 'right'],
    ['41', 'wrong'],
    ['forty', 'wrong'],
    ['4 0', 'wrong'],
    // Only the whole entry counts: one that merely starts with the sum is wrong.
    ['40abc', 'wrong'],
    ['40.5', 'wrong'],
    ['40 1', 'wrong'],
    ['40,', 'wrong'],
    ['-40', 'wrong'],
    ['', 'empty'],
    ['   ', 'empty'],
  ])('answer %j is %s', (entry, verdict) => {
    expect(judgeAnswer(entry, puzzle)).toBe(verdict);
  });

  // When enabled, an empty list guards every channel, even an undefined one, while a filled list
  // guards just the channels it names. Ids are compared as text, so "05" does not match "5".
  it.each([
    [false, [], '5', false],
    [false, ['5'], '5', false],
    [true, [], '5', true],
    [true, [], undefined, true],
    [true, ['5', '7'], '7', true],
    [true, ['5', '7'], '8', false],
    [true, ['5'], '05', false],
  ])('enable %s, channels %j, channel %s → guarded %s', (enable, ChannelByChannel, channel, guarded) => {
    expect(hasChildProof({ enable, title: '', description: '', ChannelByChannel }, channel)).toBe(guarded);
  });
});
