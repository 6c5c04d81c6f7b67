// Pushed pages: one stack route that shows whatever a caller hands it, and an opener that awaits it.

import { StackActions, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';

import { pushBackEntry } from './browser_back';
import { shieldTaps } from './overlay';
import { PartBoundary, lazyPart } from './part_boundary';

/** What a pushed page is handed: its way to close, and the result the opener gets on going back. */
export interface PageHandle<T> {
  /** Closes the page; the opener's promise resolves with the value. */
  close(value?: T): void;
  /** The value the opener gets when the user goes back (the title bar's or the phone's back). */
  setResult(value: T): void;
}

export interface PageOptions {
  /** The title bar's title. */
  readonly title?: string;
  /** Draws no title bar (the page draws its own). */
  readonly headerless?: boolean;
}

interface PageEntry {
  readonly render: (page: PageHandle<unknown>) => ReactNode;
  readonly settle: (value: unknown) => void;
}

// Functions can't travel in navigation params (they must stay serialisable), so pages live here.
const pages = new Map<string, PageEntry>();
const results = new Map<string, unknown>();
let nextPage = 1;

export const PAGE_ROUTE = 'Page';
export type PageParams = { readonly id: string; readonly title?: string; readonly headerless?: boolean };

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Pushes a page over the current one; resolves when it is closed, with the value handed to
 * `close` or `setResult` (undefined when the user went back and none was set).
 */
export function pushPage<T = void>(
  navigation: Pick<AnyNavigation, 'dispatch'>,
  render: (page: PageHandle<T>) => ReactNode,
  options: PageOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = `page-${nextPage++}`;
    pages.set(id, {
      render: render as (page: PageHandle<unknown>) => ReactNode,
      settle: (v) => resolve(v as T | undefined),
    });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { id, ...options } satisfies PageParams));
  });
}

/**
 * A page that loads with its own part of the bundle when it is first shown (pages a first screen
 * does not need); a skeleton shows meanwhile, and a failed load offers "Try again".
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPart(load);
}

/** The navigation of the page a view sits on, for `pushPage`. */
export function usePageNavigation(): AnyNavigation {
  return useNavigation<AnyNavigation>();
}

/** While the page is shown, the browser's back button goes back from it (on the web). */
export function useBrowserBack(navigation: Pick<AnyNavigation, 'goBack' | 'canGoBack'>): void {
  useEffect(() => pushBackEntry(() => navigation.canGoBack() && navigation.goBack()), [navigation]);
}

/** The stack route that shows a pushed page. */
export function PageRoute({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: AnyNavigation }) {
  const { id } = route.params as PageParams;
  const entry = pages.get(id);
  useBrowserBack(navigation);
  useEffect(() => {
    return () => {
      const e = pages.get(id);
      if (!e) return;
      shieldTaps();
      const result = results.get(id);
      pages.delete(id);
      results.delete(id);
      e.settle(result);
    };
  }, [id]);
  const handle = useMemo<PageHandle<unknown> | null>(
    () =>
      entry
        ? {
            close(value) {
              results.set(id, value);
              shieldTaps();
              if (navigation.canGoBack()) navigation.goBack();
            },
            setResult(value) {
              results.set(id, value);
            },
          }
        : null,
    [entry, id, navigation],
  );
  if (!entry || !handle) return null;
  return <PartBoundary onBack={() => {
    if (navigation.canGoBack()) navigation.goBack();
  }}>{entry.render(handle)}</PartBoundary>;
}
