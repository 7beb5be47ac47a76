import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigator } from '@/core/navigator';

/**
 * The system back action (Android back, a back of the page's own entry) does
 * nothing on this page; closes made through the navigator go through.
 */
export function usePreventBack(): void {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      if (navigator.isClosing(route.key)) return;
      const action = e.data.action as { type: string; source?: string };
      if (action.type === 'GO_BACK' || (action.type === 'POP' && !action.source)) e.preventDefault();
    });
  }, [navigation, route.key]);
}
