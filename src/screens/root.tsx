// The app frame and the root view that picks the first screen every time `appRefresh` changes.
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { appRefresh, launchInvite, reloadApp, started } from '../launch';
import type { Session } from '../models';
import { useValue } from '../services/observable';
import { Reads } from '../services/reads';
import { Repo } from '../services/repo';
import { useFrTheme } from '../theme';
import { IconAction, Loader, PAGE_ROUTE, PageRoute, PartBoundary, lazyPart, useBrowserBack, useLoad } from '../widgets/common';
import { ThemeRoot } from '../widgets/theme_root';
import { AuthScreen } from './auth';
import type { RootStackParamList } from './root_routes';
import { WelcomeScreen } from './welcome';

// The consoles load when an account first needs one, so the welcome page carries none of them.
const OwnerShell = lazyPart(() => import('./owner/shell').then((m) => m.OwnerShell));
const MemberShell = lazyPart(() => import('./member/shell').then((m) => m.MemberShell));

let preloading = false;

/** Starts loading the console a start-up already knows it will open, and only that one. */
export function preloadConsole(kind: 'owner' | 'member'): void {
  preloading = true;
  void (kind === 'owner' ? OwnerShell : MemberShell).preload();
}
const JoinScreen = lazyPart(() => import('./member/join').then((m) => m.JoinScreen));
const InviteScreen = lazyPart(() => import('./invite').then((m) => m.InviteScreen));

const Stack = createNativeStackNavigator<RootStackParamList>();

export type SessionRoute = 'owner' | 'member' | 'join';

/** Which console a signed-in account gets: running a gym wins over a membership. */
export function routeFor(session: Session): SessionRoute {
  if (session.gyms.length > 0) return 'owner';
  if (session.memberships.length > 0) return 'member';
  return 'join';
}

function sessionScreen(session: Session) {
  switch (routeFor(session)) {
    case 'owner':
      return <OwnerShell session={session} />;
    case 'member':
      return <MemberShell session={session} />;
    case 'join':
      return <JoinScreen session={session} />;
  }
}

/**
 * One session load per change of `appRefresh`. The loader keeps the screen it shows until the new
 * session arrives, so a console of the same kind receives it in place.
 */
function SessionLoader({ refresh }: { readonly refresh: number }) {
  // A new load for every change of the counter, and only then; the first takes start-up's ask.
  const load = useLoad(() => Reads.read('session', []), [refresh]);
  // Fetched while the session loads; the one the account needs is then at hand.
  useEffect(() => {
    if (preloading) return;
    void OwnerShell.preload();
    void MemberShell.preload();
  }, []);
  return <Loader load={load} builder={sessionScreen} />;
}

/** The first screen: a pending invitation, else the welcome screen, else the account's console. */
export function Root() {
  const refresh = useValue(appRefresh);
  const { fr } = useFrTheme();
  const invite = launchInvite.value;
  let screen;
  if (invite) screen = <InviteScreen key={`invite:${invite}`} token={invite} />;
  else if (!Repo.instance.signedIn) screen = <WelcomeScreen key={Repo.isDemo ? 'welcome:demo' : 'welcome:live'} />;
  else screen = <SessionLoader key="session" refresh={refresh} />;
  return (
    <View style={[styles.root, { backgroundColor: fr.canvas }]}>
      <PartBoundary resetKey={refresh}>{screen}</PartBoundary>
    </View>
  );
}

function AuthPage({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Auth'>) {
  useBrowserBack(navigation);
  return <AuthScreen signUp={route.params.signUp} />;
}

const TITLE = 'Ferrolyn';
// Pages fade in forwards, except on iOS, which keeps its own slide.
const PAGE_ANIMATION = Platform.OS === 'ios' ? 'default' : 'fade_from_bottom';
const documentTitle = { formatter: () => TITLE };

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A sign-in that changed on its own (a session the server ended) routes the app again. */
function useAuthChanges(): void {
  useEffect(
    () =>
      Repo.authChanges.subscribe(() => {
        if (navigationRef.isReady()) reloadApp(navigationRef);
      }),
    [],
  );
}

function Navigation() {
  useAuthChanges();
  const { fr, ui } = useFrTheme();
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: fr.dark,
      colors: {
        primary: fr.accent,
        background: fr.canvas,
        card: fr.canvas,
        text: fr.ink,
        border: fr.line,
        notification: fr.bad,
      },
    }),
    [fr],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator
        screenOptions={({ navigation }) => ({
          title: TITLE,
          headerShadowVisible: false,
          headerStyle: { backgroundColor: fr.canvas },
          headerTintColor: ui.titleBar.color,
          headerTitleStyle: ui.titleBar.title,
          contentStyle: { backgroundColor: fr.canvas },
          animation: PAGE_ANIMATION,
          // The browser's header draws our back button: named "Back" (not after the page below) and
          // with its tooltip. A phone keeps the system's own.
          headerLeft:
            Platform.OS === 'web'
              ? ({ canGoBack, tintColor }) =>
                  canGoBack ? <IconAction icon="arrow-left" label="Back" color={tintColor} onPress={() => navigation.goBack()} style={styles.back} /> : null
              : undefined,
        })}
      >
        <Stack.Screen name="Root" component={Root} options={{ headerShown: false }} />
        <Stack.Screen name="Auth" component={AuthPage} options={{ headerTitle: '' }} />
        <Stack.Screen
          name={PAGE_ROUTE}
          component={PageRoute}
          options={({ route }) => ({ headerTitle: route.params.title ?? '', headerShown: !route.params.headerless })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The root application view: the theme that follows the system setting, and one page stack. The
 * frame loads its fonts while start-up runs; the pages come once start-up has finished.
 */
export function FerrolynApp() {
  const ready = useValue(started);
  return (
    <ThemeRoot>
      {ready ? (
        <PartBoundary>
          <Navigation />
        </PartBoundary>
      ) : null}
    </ThemeRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: { marginLeft: 4, marginRight: 12 },
});
