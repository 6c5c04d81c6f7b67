import { registerRootComponent } from 'expo';
import * as Linking from 'expo-linking';
import { Platform, StyleSheet } from 'react-native';

import { animateOnJsDriver } from './widgets/common/web_animation';
import { whenIdle } from './widgets/common/when_idle';
import { BenchFloor } from './bench_floor';
import { demoLaunch, demoLaunchAccount, launchInvite, listenLinks, liveMade, queryParam, readLaunchQr, started, type LinkSource } from './launch';
import { FerrolynApp, preloadConsole } from './screens/root';
import { initRepo, loadDemo, startRepo } from './services/backends';
import { Reads } from './services/reads';
import { Repo } from './services/repo';
import { Fr } from './theme';

/** The page address in a browser; a phone app starts with none. */
function startAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.href;
}

const platformLinks: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(onLink) {
    // A browser opens a later link as a new page; the web shim's "url" events are page messages.
    if (Platform.OS === 'web') return;
    try {
      Linking.addEventListener('url', (event) => {
        try {
          onLink(event.url);
        } catch {
          // A link that cannot be read changes nothing.
        }
      });
    } catch {
      // No later links on this platform.
    }
  },
};

/** How long a first screen is given before work it does not show starts. */
const FIRST_SCREEN_MS = 3000;

/** Runs `task` once the first screen has had its time and the page is idle. */
function afterFirstScreen(task: () => void): void {
  setTimeout(() => void whenIdle(task, 2000), FIRST_SCREEN_MS);
}

/** A named moment of start-up on the browser's performance timeline (the benchmark reads them). */
function mark(name: string): void {
  if (Platform.OS === 'web' && typeof performance !== 'undefined') performance.mark?.(name);
}

/** In a browser, lets the page paint and take input before the next step of start-up: a task of its own. */
function nextStep(): Promise<void> {
  return Platform.OS === 'web' ? new Promise((go) => setTimeout(go, 0)) : Promise.resolve();
}

/**
 * The parts of the runtime that every first screen needs, in the order they are evaluated: the
 * style engine, the animation driver, the theme's palettes. A module is evaluated where it is
 * first used, so each step evaluates its part.
 */
const RUNTIME_STEPS: readonly (() => unknown)[] = [() => StyleSheet.create({}), () => animateOnJsDriver(), () => Fr.palette('light')];

/** Evaluates Expo's runtime, whose loader brings the split-off parts that the backend's start asks for. */
function expoRuntime(): unknown {
  return registerRootComponent;
}

/**
 * Makes the repository the start needs and asks for its session. A demo start address signs in to
 * the demo without the live repository. That one is made once the demo's first screen has had its
 * time: it is needed only to leave the demo. A signed-out start makes it then too, or at the first
 * sign-in.
 */
async function startBackend(start: string | null): Promise<void> {
  const demo = demoLaunchAccount(start);
  if (demo) {
    // A demo that cannot load starts signed out.
    await loadDemo().catch(() => undefined);
    const signingIn = demoLaunch(start);
    // Its console loads during the demo's sign-in, from a task of its own: the pages' code is
    // evaluated apart from the demo's.
    await nextStep();
    preloadConsole(demo.console);
    await signingIn;
    afterFirstScreen(() => void initRepo({ behind: true }).then(() => (liveMade.value = true)));
  } else {
    await startRepo(afterFirstScreen);
    // The welcome screen's demo row then opens at once.
    if (!Repo.instance.signedIn) afterFirstScreen(() => void loadDemo().catch(() => undefined));
  }
  // A signed-in start opens the account's console, which first asks for the session: asked now.
  if (Repo.instance.signedIn && launchInvite.value === null) Reads.prefetch('session', []);
}

export async function main(): Promise<void> {
  mark('ferrolyn:evaluated');
  const web = Platform.OS === 'web';
  // A phone asks for the root component as soon as the bundle has run.
  if (!web) registerRootComponent(FerrolynApp);
  const start = startAddress();
  // Benchmark builds only: the runtime alone with one line of text (?benchFloor).
  if (process.env.EXPO_PUBLIC_BENCH === '1' && queryParam(start ?? '', 'benchFloor') !== null) {
    animateOnJsDriver();
    registerRootComponent(BenchFloor);
    return;
  }
  if (start) readLaunchQr(start);
  if (web) {
    await nextStep();
    expoRuntime();
  }
  // The backend starts while the rest of the runtime is evaluated: a sign-in and the session it
  // opens wait on timers or the network, not on the page.
  const backend = startBackend(start);
  if (web) {
    // The browser evaluates the runtime in steps, each a task of its own, so none holds the page long.
    for (const step of RUNTIME_STEPS) {
      await nextStep();
      step();
    }
    await nextStep();
    registerRootComponent(FerrolynApp);
  }
  await backend;
  // Benchmark builds only: a large gym for the members list (?benchMembers=N).
  if (process.env.EXPO_PUBLIC_BENCH === '1') await (await import('./bench_seed')).benchSeed(start);
  await listenLinks(platformLinks);
  mark('ferrolyn:started');
  started.value = true;
}
