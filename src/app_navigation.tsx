import { NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useContext, useMemo } from 'react';
import { Platform } from 'react-native';
import { AppLookContext } from '@/core/app_look';
import { DialogHost } from '@/core/dialog_host';
import { DIALOG_ROUTE, navigator, PAGE_ROUTE, PageBuilder } from '@/core/navigator';
import { ROUTE, routes, type RouteBuilder } from './routes';

const Stack = createStackNavigator<Record<string, object | undefined>>();

// Cards slide on the phone; the browser build and the tests switch it off.
const animation = Platform.OS === 'web' || process.env.NODE_ENV === 'test' ? 'none' : 'default';

// Every card is exactly as high as the screen, on the phone and in the browser: a page's own list
// scrolls inside it. (On the web the stack would otherwise let a card grow with its content and leave
// the scrolling to the document, which the app's page style does not allow.)
const card = { flex: 1, overflow: 'hidden' } as const;

type Props = { theme?: Theme; title?: string; routeTable?: Readonly<Record<string, RouteBuilder>> };

function initialState() {
  // Our own key for the first entry, so it is tracked like every other one.
  return {
    index: 0,
    routes: [{ key: navigator.initialKey(), name: ROUTE.spashScreen.value }],
  } as unknown as InitialState;
}

// The navigator drives the page stack through the container's ref.
const containerRef = navigator.ref;

/** The page stack: every route of the table, plus the entry that hosts dialogs. */
export function AppNavigation({ theme, title, routeTable = routes }: Props) {
  const RouteScreen = useMemo(
    () =>
      function RouteScreen({ route }: StackScreenProps<Record<string, object | undefined>>) {
        // Every page draws again, in place, when the theme or the language changes.
        useContext(AppLookContext);
        const build = routeTable[route.name];
        return build ? build(navigator.argsOf(route.key)) : null;
      },
    [routeTable],
  );
  return (
    <NavigationContainer
      ref={containerRef}
      theme={theme}
      documentTitle={{ formatter: () => title ?? '' }}
      initialState={initialState()}
      onStateChange={() => navigator.handleStateChange()}
    >
      <Stack.Navigator
        initialRouteName={ROUTE.spashScreen.value}
        screenOptions={{ headerShown: false, animation, cardStyle: card }}
      >
        {Object.keys(routeTable).map((path) => (
          <Stack.Screen key={path} name={path} component={RouteScreen} />
        ))}
        <Stack.Screen name={PAGE_ROUTE} component={BuiltPage} />
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogHost}
          options={{
            presentation: 'transparentModal',
            cardStyle: [card, { backgroundColor: 'transparent' }],
            gestureEnabled: false,
            animation: 'none',
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A page pushed with its own builder (`navigator.pushPage`). */
function BuiltPage({ route }: StackScreenProps<Record<string, object | undefined>>) {
  useContext(AppLookContext);
  const args = navigator.argsOf(route.key);
  return args instanceof PageBuilder ? args.build() : null;
}
