// Pushed pages: one stack route that shows whatever a caller hands it, and an opener that awaits it.

import { StackActions, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

/** Closes the page; its opener's promise resolves with the value. */
export type ClosePage<T> = (value?: T) => void;

export interface PageOptions {
  /** The title bar's title. */
  readonly title?: string;
  /** Draws no title bar (the page draws its own). */
  readonly headerless?: boolean;
}

interface PageEntry {
  readonly render: (close: ClosePage<unknown>) => ReactNode;
  readonly settle: (value: unknown) => void;
  result: unknown;
}

// Functions can't travel in navigation params (they must stay serialisable), so pages live here.
const pages = new Map<string, PageEntry>();
let nextPage = 1;

export const PAGE_ROUTE = 'Page';
export type PageParams = { readonly id: string; readonly title?: string; readonly headerless?: boolean };

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Pushes a page over the current one; resolves when it is closed, with the value handed to
 * `close` (undefined when the user went back).
 */
export function pushPage<T = void>(
  navigation: Pick<AnyNavigation, 'dispatch'>,
  render: (close: ClosePage<T>) => ReactNode,
  options: PageOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = `page-${nextPage++}`;
    pages.set(id, {
      render: render as (close: ClosePage<unknown>) => ReactNode,
      settle: (v) => resolve(v as T | undefined),
      result: undefined,
    });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { id, ...options } satisfies PageParams));
  });
}

/** The navigation of the page a view sits on, for `pushPage`. */
export function usePageNavigation(): AnyNavigation {
  return useNavigation<AnyNavigation>();
}

/** The stack route that shows a pushed page. */
export function PageRoute({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: AnyNavigation }) {
  const { id } = route.params as PageParams;
  const entry = pages.get(id);
  useEffect(() => {
    return () => {
      const e = pages.get(id);
      if (!e) return;
      pages.delete(id);
      e.settle(e.result);
    };
  }, [id]);
  if (!entry) return null;
  const close: ClosePage<unknown> = (value) => {
    entry.result = value;
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <>{entry.render(close)}</>;
}
