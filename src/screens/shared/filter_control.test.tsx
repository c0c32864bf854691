// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceRegistry } from '../../core/service_registry';
import { FilterChip } from './filter_control';
import { RegistryProvider } from './registry_hooks';
import { sharedTexts } from './shared_texts';
import { registryInLanguage } from './testing/language_registry';

// Each row draws its own chip. One left over from the row before would make getByRole find two
// buttons and throw.
afterEach(cleanup);

const registries: Partial<Record<'en' | 'de', ServiceRegistry>> = {};
beforeAll(async () => {
  await sharedTexts.load('de');
  [registries.en, registries.de] = await Promise.all([registryInLanguage('en'), registryInLanguage('de')]);
});

describe('the filter chip', () => {
  // A separator goes wherever the digits left to the end are a multiple of three, so 1234567
  // splits after 1 and after 4. 999 stays whole: its only such place is before the first digit,
  // which \B rules out.
  it.each([
    ['en', 999, 'Filter: 999 hidden'],
    ['en', 1234567, 'Filter: 1,234,567 hidden'],
    ['de', 0, 'Filter: 0 ausgeblendet'],
    ['de', 1234, 'Filter: 1.234 ausgeblendet'],
  ] as const)('in %s, for %i hidden, reads %j', (locale, hidden, text) => {
    render(
      <RegistryProvider registry={registries[locale] as ServiceRegistry}>
        <FilterChip hidden={hidden} onClick={() => {}} />
      </RegistryProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
