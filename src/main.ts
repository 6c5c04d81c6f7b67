import { registerRootComponent } from 'expo';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import './widgets/common/web_animation';
import { BenchFloor } from './bench_floor';
import { demoLaunch, demoLaunchAccount, listenLinks, queryParam, readLaunchQr, started, type LinkSource } from './launch';
import { FerrolynApp, preloadConsole } from './screens/root';
import { initRepo } from './services/backends';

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

/** A named moment of start-up on the browser's performance timeline (the benchmark reads them). */
function mark(name: string): void {
  if (Platform.OS === 'web' && typeof performance !== 'undefined') performance.mark?.(name);
}

export async function main(): Promise<void> {
  mark('ferrolyn:evaluated');
  const start = startAddress();
  // Benchmark builds only: the runtime alone with one line of text (?benchFloor).
  if (process.env.EXPO_PUBLIC_BENCH === '1' && queryParam(start ?? '', 'benchFloor') !== null) {
    registerRootComponent(BenchFloor);
    return;
  }
  // The root component must be registered while the bundle loads; its pages wait for the steps below.
  registerRootComponent(FerrolynApp);
  if (start) readLaunchQr(start);
  const live = initRepo();
  // A demo start address signs in to the demo without waiting for the live repository, which
  // keeps loading behind it (it stays the one to return to when the demo is left).
  const demo = demoLaunchAccount(start);
  if (demo) {
    // Its console loads during the demo's sign-in.
    preloadConsole(demo.console);
    await demoLaunch(start);
  } else await live;
  // Benchmark builds only: a large gym for the members list (?benchMembers=N).
  if (process.env.EXPO_PUBLIC_BENCH === '1') await (await import('./bench_seed')).benchSeed(start);
  await listenLinks(platformLinks);
  mark('ferrolyn:started');
  started.value = true;
}
