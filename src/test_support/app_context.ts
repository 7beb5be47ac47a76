import { createAppContext, type AppContext } from '@/core/app_context';
import { type Translator } from '@/utils/translator';

/** An app-wide context for tests: the real one, with the parts a test wants to fix replaced. */
export function testAppContext(
  over: { translate?: Translator['translate']; screenSize?: AppContext['screenSize'] } = {},
): AppContext {
  const base = createAppContext();
  return {
    navigator: base.navigator,
    get localizations() {
      return over.translate ? { translate: over.translate } : base.localizations;
    },
    get screenSize() {
      return over.screenSize ?? base.screenSize;
    },
  };
}
