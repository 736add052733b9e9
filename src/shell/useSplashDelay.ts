import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { StartParamList } from '@/navigation/routes';

// Moves the start-up switch on to the app once the splash has been shown for `ms`.
export function useSplashDelay(ms: number): void {
  const navigation = useNavigation<NavigationProp<StartParamList>>();
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('App'), ms);
    return () => clearTimeout(timer);
  }, [navigation, ms]);
}
