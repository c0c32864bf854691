import { expect, it } from 'vitest';
import { byteSizeText } from './byte_size';

it.each([
  [0, '0 KB'],
  [870_400, '850 KB'],
  [1024 * 1024 - 1, '1.0 MB'],
  [1024 * 1024, '1.0 MB'],
  [12.34 * 1024 * 1024, '12.3 MB'],
  [200 * 1024 * 1024, '200.0 MB'],
  [1.25 * 1024 ** 3, '1.25 GB'],
])('%d bytes read %s', (bytes, text) => {
  expect(byteSizeText(bytes)).toBe(text);
});
