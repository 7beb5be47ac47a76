import { createAppContext, type AppContext, type Translator } from '../core/app_context';

/** An app-wide context for tests: the real one, with the parts a test wants to fix replaced. */
export function testAppContext(
  over: { translate?: Translator['translate']; screenSize?: AppContext['screenSize']; read?: AppContext['read'] } = {},
): AppContext {
  const base = createAppContext();
  return {
    navigator: base.navigator,
    read: over.read ?? base.read,
    get localizations() {
      return over.translate ? { translate: over.translate } : base.localizations;
    },
    get theme() {
      return base.theme;
    },
    get screenSize() {
      return over.screenSize ?? base.screenSize;
    },
  };
}
