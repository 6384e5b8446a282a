import { describe, expect, it } from 'vitest';
import {
  canRegister,
  canResetPassword,
  canSignIn,
  fieldProblems,
  isEmailAddress,
  type Registration,
} from '@/features/portal/access/accountRules';

describe('the e-mail rule', () => {
  it.each([
    ['a@b.c', false], // 5 characters
    ['a@b.cd', true],
    ['ab@cdef', false], // no full stop after the "@"
    ['a.b@cdef', false], // its only full stop before the "@"
    ['a@b@c.de', true], // two "@" signs, a full stop after the second
    ['robin@example.org', true],
    ['robin@exa\nmple.org', false], // a line break is no character
    ['@@@@.x', true],
  ])('%j: %s', (email, valid) => {
    expect(isEmailAddress(email)).toBe(valid);
  });
});

const person = {
  country: 'US',
  name: 'Ann',
  email: 'ann@example.org',
  password: 'secret',
  passwordConfirmation: 'secret',
};

describe('the forms’ rules', () => {
  it.each([
    ['a password of 5 characters', { email: 'ann@example.org', password: '12345' }, false],
    ['a password of 6', { email: 'ann@example.org', password: '123456' }, true],
    ['a 6-unit password of three emoji', { email: 'ann@example.org', password: '😀😀😀' }, true],
    ['an address of 5 characters', { email: 'a@b.c', password: '123456' }, false],
  ])('signing in with %s: %s', (_case, fields, enabled) => {
    expect(canSignIn(fields)).toBe(enabled);
  });

  it.each([
    ['all filled', {}, true],
    ['no country picked', { country: '' }, false],
    ['"Other" picked', { country: 'ZZ' }, true],
    ['a name of 2 characters', { name: 'An' }, false],
    ['a confirmation differing in letter case', { passwordConfirmation: 'Secret' }, false],
    ['a password of 5', { password: '12345', passwordConfirmation: '12345' }, false],
    ['a wrong address', { email: 'ann.example.org' }, false],
  ])('registering with %s: %s', (_case, change, enabled) => {
    const fields: Registration = { ...person, ...change };
    expect(canRegister(fields)).toBe(enabled);
    // A form held back by a field says why under that field; one that may be sent says nothing.
    const problems = [
      fieldProblems.name(fields.name),
      fieldProblems.email(fields.email),
      fieldProblems.password(fields.password),
      fieldProblems.confirmation(fields.password, fields.passwordConfirmation),
    ].filter(Boolean);
    expect(problems.length === 0).toBe(fields.country === '' || enabled);
  });

  it.each([
    ['an address of 5 characters', () => fieldProblems.email('a@b.c'), /e-mail address/],
    ['a password of 5', () => fieldProblems.password('12345'), /at least 6 characters/],
    ['a name of 2', () => fieldProblems.name('An'), /at least 3 characters/],
    ['a confirmation in other case', () => fieldProblems.confirmation('secret', 'Secret'), /match/],
  ])('says what is wrong with %s', (_case, problem, text) => {
    expect(problem()).toMatch(text);
  });

  it('asks a reset only for an e-mail address', () => {
    expect(canResetPassword({ email: 'a@b.cd' })).toBe(true);
    expect(canResetPassword({ email: 'a@b.c' })).toBe(false);
  });
});
