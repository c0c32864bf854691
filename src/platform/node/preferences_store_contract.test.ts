import { describe, it } from 'vitest';
import { preferencesStoreContract } from '../testing/preferences_store_contract';
import { memoryPreferences } from './memory_preferences';

// Capacitor Preferences keeps the same contract in Chromium (e2e/contracts.spec.ts).
describe('the memory preferences keep the preferences contract', () => {
  it.each(preferencesStoreContract.map((check) => [check.name, check] as const))('%s', async (_, check) => {
    await check.run(memoryPreferences());
  });
});
