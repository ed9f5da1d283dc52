/*
 * Pins how form fields become a request body: contactDataPair encodes one field as
 * contactData[key]=value, and contactDataBody joins finished pairs with "&". Only the value is
 * percent-encoded, so encoding has to happen before joining, or an "&" inside a value would read
 * as a separator.
 */
import { describe, expect, it } from 'vitest';
import { contactDataBody, contactDataPair } from '@/utilities/contactData';

describe('contactDataPair', () => {
  // An empty string, null and undefined all post as nothing after the "=", while false is posted
  // as text and must not be dropped as falsy.
  it.each([
    ['First_Name', 'Ann', 'contactData[First_Name]=Ann'],
    ['Email', 'a.b+c@example.org', 'contactData[Email]=a.b%2Bc%40example.org'],
    ['Message', 'fish & chips = 100%', 'contactData[Message]=fish%20%26%20chips%20%3D%20100%25'],
    ['Message', "keep -_.!~*'() as they are", "contactData[Message]=keep%20-_.!~*'()%20as%20they%20are"],
    ['Name', 'Zoë 日本', 'contactData[Name]=Zo%C3%AB%20%E6%97%A5%E6%9C%AC'],
    ['Name', 'line\nbreak', 'contactData[Name]=line%0Abreak'],
    ['Name', '', 'contactData[Name]='],
    ['Name', null, 'contactData[Name]='],
    ['Name', undefined, 'contactData[Name]='],
    ['subscribe_newsletter', false, 'contactData[subscribe_newsletter]=false'],
    ['subscribe_newsletter', true, 'contactData[subscribe_newsletter]=true'],
    // A check box posts its state; the text "true" of a text field is only text.
    ['Note', 'true', 'contactData[Note]=true'],
  ])('%s = %j', (key, value, pair) => {
    expect(contactDataPair(key, value)).toBe(pair);
  });

  it('keeps the key as written', () => {
    expect(contactDataPair('Your Name', 'x')).toBe('contactData[Your Name]=x');
  });

  it('posts a broken surrogate as a replacement character instead of failing', () => {
    // A lone high surrogate makes encodeURIComponent throw a URIError, so it has to be replaced
    // first; EF BF BD is U+FFFD in UTF-8.
    expect(contactDataPair('Name', 'a\uD800b')).toBe('contactData[Name]=a%EF%BF%BDb');
    expect(contactDataPair('Name', '😀')).toBe('contactData[Name]=%F0%9F%98%80');
  });
});

describe('contactDataBody', () => {
  it('joins the pairs in order with "&"', () => {
    const pairs = [contactDataPair('First_Name', 'A&B'), contactDataPair('subscribe_newsletter', false)];
    expect(contactDataBody(pairs)).toBe('contactData[First_Name]=A%26B&contactData[subscribe_newsletter]=false');
    expect(contactDataBody([])).toBe('');
  });
});
