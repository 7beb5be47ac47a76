/*
 * Registers the root containers and checks that a request through the language link moves
 * `LanguageBloc` from `en` to `th`.
 */
import { dotenv } from '@/constants/env';
import { readBloc } from '@/core/registry';
import { languageLink } from '@/utils/language_link';
import { initSystemSharedPreferences } from '@/utils/util';
import { LanguageBloc } from './language/language_bloc';
import { registerRootProviders } from './root_providers';

describe('registerRootProviders', () => {
  it("fills in the language link: the camera link's request switches the language container", async () => {
    dotenv.load('DEFAULT_LANG=en\n');
    await initSystemSharedPreferences();
    registerRootProviders();
    const bloc = readBloc(LanguageBloc);
    expect(bloc.state.locale.languageCode).toBe('en');
    languageLink().changeLanguage('th');
    // The link only adds an event, so the locale is read after the container has handled it.
    await bloc.idle();
    expect(bloc.state.locale.languageCode).toBe('th');
  });
});
