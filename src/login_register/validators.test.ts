import { describe, expect, it } from 'vitest';
import { isPasswordValid, isValidEmail, isValidPhoneNumber } from './validators';

describe('isValidEmail', () => {
  it.each([
    ['anna.nowak@example.com', true],
    ['ANNA@EXAMPLE.PL', true],
    ['a@b.co', true],
    ['anna+club@mail.example.co.uk', true],
    ['anna@my-shop.pl', true],
    ['anna@example.c', false], // last label of one letter
    ['anna@localhost', false], // no dot in the domain
    ['anna@[192.168.0.1]', true], // IPv4 literal
    ['anna@[999.999.999.999]', true], // no range limit on the parts
    ['anna@[1234.1.1.1]', false],
    ['anna..nowak@example.com', false], // two dots in a row
    ['.anna@example.com', false], // leading dot
    ['anna.@example.com', false], // dot right before "@"
    ['"anna nowak"@example.com', true], // quoted local part with a blank
    ['anna nowak@example.com', false], // unquoted blank
    ['anna@exam_ple.com', false], // underscore in the domain
    ['żaneta@example.com', true], // letters outside ASCII in the local part
    ['anna@przykład.pl', false], // ... but not in the domain
    ['anna@example.pł', false],
    ['  anna@example.com  ', true], // blanks around are ignored
    ['\tanna@example.com\n', true],
    ['anna@example.com.', false],
    ['anna@@example.com', false],
    ['anna(at)@example.com', false],
    ['anna@', false],
    ['@example.com', false],
    ['anna', false],
    ['   ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isPasswordValid', () => {
  it.each([
    ['12345', false], // five digits
    ['123456', true], // six digits
    ['abcdef', false], // six letters, no digit
    ['abcde1', true], // five letters and one digit
    ['  1  ', false], // blanks count, but five characters are too few
    ['  1   ', true], // six characters with the blanks
    [' 1234 ', true], // not trimmed: six characters
    ['abcde٣', false], // a digit outside ASCII does not count
    ['Hasło!9', true],
    ['x'.repeat(200) + '0', true], // no upper limit
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPasswordValid(text)).toBe(expected);
  });
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['600-700-800', true], // groups joined by hyphens
    ['(12) 345 67 89', true], // area code in parentheses, blank-separated groups
    ['+48 600 700 800', true], // plus sign, country code, groups
    ['++48 600', true], // two leading plus signs
    ['7', true], // a single digit
    ['600.700/800', true],
    ['600700800 ', true], // a trailing blank belongs to the groups
    ['+48(12)3456789', false], // opening parenthesis after digits
    ['(12345) 678', false], // more than four digits before the parenthesis
    ['abc', false], // letters only
    ['600700800a', false], // trailing letter
    [' 600700800', false], // not trimmed here
    ['+', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPhoneNumber(text)).toBe(expected);
  });
});
