import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { resetConstants } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { installAppAlerts } from '@/core/app_alerts';
import { resetLifecycle } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { Singleton } from '@/core/singleton';
import { resetClock } from '@/platform/clock';
import { HttpService } from '@/services/http_service';
import { setMemoryFileListProvider } from '@/services/search_service';
import { setCurrentTheme } from '@/theme/current_theme';
import { darkTheme } from '@/theme/theme';
import { setLanguageLink } from '@/utils/language_link';
import { setCurrentTranslator } from '@/utils/translator';

/**
 * Puts every app-wide holder back to its state before start-up: the app-wide
 * context, preferences and SD-card structure, the containers, the navigator
 * and the kit's dialog owners and app-wide dialogs, the camera link, the clock, the lifecycle
 * feed, the environment and root folder, the theme, the texts and the links
 * filled in at start-up. Jest's set-up runs it before every test.
 */
export function resetAppWide(): void {
  blocRegistry.clear();
  Singleton.reset();
  navigator.reset();
  AlertsProvider.reset();
  installAppAlerts(null);
  HttpService.resetForTests();
  setMemoryFileListProvider(null);
  resetClock();
  resetLifecycle();
  dotenv.clear();
  resetConstants();
  setCurrentTheme(darkTheme);
  setCurrentTranslator(null);
  setLanguageLink(null);
}
