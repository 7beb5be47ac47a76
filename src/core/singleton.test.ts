/*
 * Checks the app-wide holder in one ordered run: reads throw before filling, a second fill
 * replaces the context, and the structure service stays the same object.
 */
import { testAppContext } from '@/test_support/app_context';
import { getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import { getContext, getSdcardStructure, initSingleton } from './singleton';

describe('Singleton', () => {
  it('fails before it is filled and gives the latest context after', async () => {
    // These reads have to come before the first `initSingleton`, which would make the context
    // available.
    expect(() => getContext()).toThrow(TypeError);
    expect(() => getSystemSharedPreferences()).toThrow(TypeError);
    expect(() => getSdcardStructure()).toThrow(TypeError);
    const a = testAppContext({ screenSize: { width: 1, height: 2 } });
    const b = testAppContext({ screenSize: { width: 3, height: 4 } });
    initSingleton(a);
    const structure = getSdcardStructure();
    initSingleton(b);
    expect(getContext()).toBe(b);
    // the structure service is created once, with the first context
    expect(getSdcardStructure()).toBe(structure);
    await initSystemSharedPreferences();
    // A key this test never wrote reads as null, not as 0.
    expect(getSystemSharedPreferences().getInt('themeModeKey')).toBeNull();
  });
});
