import { describe, expect, it } from 'vitest';
import { M3_SCHEMES } from './m3_colors';
import { m3Scheme } from './m3_scheme';

describe('the colour schemes written at build time', () => {
  it('are the colour library’s schemes of the seed (run `npm run colors` after changing it)', () => {
    expect(M3_SCHEMES).toEqual({ light: m3Scheme(false), dark: m3Scheme(true) });
  });
});
