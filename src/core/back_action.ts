import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { navigator } from './navigator';

/**
 * Makes the Android back button (and any other back on the page's own entry)
 * run the page's own back action instead of simply closing the page. The
 * action closes the page itself when it should; closes made through the
 * navigator (`removeEntry`, the back button of the top bar) go through.
 */
export function useBackAction(onBack: () => void): void {
  const navigation = useNavigation();
  const route = useRoute();
  const ref = useRef(onBack);
  useLayoutEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      if (navigator.isClosing(route.key)) return;
      const action = e.data.action as { type: string; source?: string };
      if (action.type === 'GO_BACK' || (action.type === 'POP' && !action.source)) {
        e.preventDefault();
        ref.current();
      }
    });
  }, [navigation, route.key]);
}

/** The key of the page's own stack entry. */
export function usePageKey(): string {
  return useRoute().key;
}
