import type { PreferencesStore } from '../ports/preferences_store';
import { type ContractCheck, expectEqual, rejection } from './contract';

/** What every `PreferencesStore` promises; the keys start "contract_" and are removed again. */
export const preferencesStoreContract: readonly ContractCheck<PreferencesStore>[] = [
  {
    name: 'keeps each kind of value, and an absent key reads as null',
    async run(prefs) {
      try {
        await prefs.setDouble('contract_double', 2.5);
        await prefs.setInt('contract_int', -3);
        await prefs.setBool('contract_bool', false);
        await prefs.setString('contract_string', 'a:b "c"');
        expectEqual(await prefs.getDouble('contract_double'), 2.5, 'double');
        expectEqual(await prefs.getInt('contract_int'), -3, 'int');
        expectEqual(await prefs.getBool('contract_bool'), false, 'bool');
        expectEqual(await prefs.getString('contract_string'), 'a:b "c"', 'string');
        expectEqual(await prefs.getString('contract_never_set'), null, 'absent');
      } finally {
        for (const key of ['contract_double', 'contract_int', 'contract_bool', 'contract_string'])
          await prefs.remove(key);
      }
    },
  },
  {
    name: 'reading a key as another kind fails with a TypeError',
    async run(prefs) {
      try {
        await prefs.setString('contract_kind', '5');
        const error = await rejection(prefs.getInt('contract_kind'), 'a string read as an int');
        if (!(error instanceof TypeError)) throw new Error(`a TypeError, not ${String(error)}`);
      } finally {
        await prefs.remove('contract_kind');
      }
    },
  },
  {
    name: 'a removed key reads as null, and removing an absent key is no error',
    async run(prefs) {
      await prefs.setBool('contract_removed', true);
      await prefs.remove('contract_removed');
      await prefs.remove('contract_removed');
      expectEqual(await prefs.getBool('contract_removed'), null, 'after remove');
    },
  },
];
