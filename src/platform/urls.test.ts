import { describe, expect, it } from 'vitest';
import { isOnOrigins } from '@/platform/urls';

describe('isOnOrigins', () => {
  const origins = ['https://player.example.org', 'http://127.0.0.1:4401'];
  it.each([
    ['https://player.example.org/embed/1', true],
    ['http://127.0.0.1:4401/video/102', true],
    ['http://player.example.org/embed/1', false],
    ['https://player.example.org.evil.example/embed/1', false],
    ['https://user@player.example.org@evil.example/', false],
    ['http://127.0.0.1:4402/video/102', false],
    ['javascript:alert(1)', false],
    ['/video/102', false],
  ])('%s: %s', (url, expected) => {
    expect(isOnOrigins(url, origins)).toBe(expected);
  });
});
