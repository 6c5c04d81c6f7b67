// Test helpers for the member screens: the whole app over a demo backend, signed in as its member.

import { render, screen } from '@testing-library/react-native';

import { started } from '../launch';
import { Repo } from '../services/repo';
import { Tracker } from '../services/tracker';
import { NOW, startDemo, type Demo } from './demo_fixture';
import { FerrolynApp } from '../screens/root';

export interface MemberAppOptions {
  /** The backend poses as the server: the shell opens logs with a server backup. */
  readonly live?: boolean;
  readonly at?: Date;
  /** Signs in; the demo's member by default. */
  readonly signIn?: (demo: Demo) => Promise<void>;
}

/** The app over a fresh demo backend; resolves once the first screen of the account shows. */
export async function memberApp({ live = false, at = NOW, signIn }: MemberAppOptions = {}): Promise<Demo> {
  started.value = true;
  const demo = startDemo(at);
  if (live) {
    Object.defineProperty(demo.repo, 'demo', { value: false });
    Repo.registerLive(() => demo.repo);
    await Repo.init();
  } else {
    Repo.registerDemo(() => demo.repo);
    Repo.startDemo();
  }
  await (signIn ? signIn(demo) : demo.member());
  await render(<FerrolynApp />);
  return demo;
}

/** Waits for the demo member's home. */
export async function onHome(): Promise<void> {
  await screen.findByText('Namaste, Ravi');
}

/** Records every tracker the app opens, so a test can change a log as a tab would. */
export function watchTrackers(): Tracker[] {
  const opened: Tracker[] = [];
  const open = Tracker.open.bind(Tracker);
  jest.spyOn(Tracker, 'open').mockImplementation(async (...args) => {
    const t = await open(...args);
    opened.push(t);
    return t;
  });
  return opened;
}
