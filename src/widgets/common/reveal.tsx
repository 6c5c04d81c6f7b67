// Brings a view inside the window of the scrolling page it sits on, when something other than the
// user's own tap on it opened it (a card the workout moves on to).

import { createContext, useContext, useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, View } from 'react-native';

type ScrollRef = RefObject<ComponentRef<typeof ScrollView> | null>;

const PageScroll = createContext<ScrollRef | null>(null);

/** Gives the views inside a scrolling page the page's scroll, to reveal themselves in it. */
export function RevealScope({ scroll, children }: { readonly scroll: ScrollRef; readonly children: ReactNode }) {
  return <PageScroll.Provider value={scroll}>{children}</PageScroll.Provider>;
}

const MARGIN = 16;

/** Scrolls the page so that `view` starts at the top of it. */
function reveal(view: ComponentRef<typeof View>, scroll: ScrollRef | null): void {
  if (Platform.OS === 'web') {
    (view as unknown as HTMLElement).scrollIntoView?.({ block: 'start', behavior: 'smooth' });
    return;
  }
  const page = scroll?.current;
  const content = (page as unknown as { getInnerViewRef?: () => ComponentRef<typeof View> | null } | null)?.getInnerViewRef?.();
  if (!page || !content) return;
  view.measureLayout(content, (_x, y) => page.scrollTo({ y: Math.max(0, y - MARGIN), animated: true }));
}

/**
 * A view that scrolls itself into the window each time `when` changes to a value other than 0
 * (a counter its owner raises).
 */
export function Reveal({ when, children }: { readonly when: number; readonly children: ReactNode }) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const scroll = useContext(PageScroll);
  useEffect(() => {
    if (when === 0 || !view.current) return;
    // After the layout that opened it.
    const at = setTimeout(() => view.current && reveal(view.current, scroll), 0);
    return () => clearTimeout(at);
  }, [when, scroll]);
  return <View ref={view}>{children}</View>;
}
