// Test helper: a page stack like the app's, with a first page of the test's own, for pushed pages.

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PAGE_ROUTE, PageRoute, type PageParams } from '../widgets/common';
import { renderThemed } from './render';

type Params = { First: undefined; Page: PageParams };
const Stack = createNativeStackNavigator<Params>();

/**
 * Renders `First` as the stack's first page; pages pushed from it show their title bar. Sheets and
 * dialogs an earlier test left open (they live outside any render) are closed first.
 */
export async function renderPageStack(First: ComponentType) {
  const result = await renderThemed(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
        <Stack.Screen
          name={PAGE_ROUTE}
          component={PageRoute}
          options={({ route }) => ({ headerTitle: route.params.title ?? '' })}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await closeOverlays();
  return result;
}

async function closeOverlays(): Promise<void> {
  const scrims = () => screen.queryAllByLabelText('Close', { includeHiddenElements: true });
  for (const scrim of scrims().reverse()) await fireEvent.press(scrim);
  await waitFor(() => expect(scrims()).toHaveLength(0));
}

interface JsonNode {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (JsonNode | string)[] | null;
}

/** The title bars' titles of the pages on the stack, first page first (native title bars keep them as props). */
export function pageTitles(): string[] {
  const titles: string[] = [];
  const walk = (node: JsonNode | string | null | readonly (JsonNode | string)[]) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) {
      for (const n of node as readonly (JsonNode | string)[]) walk(n);
      return;
    }
    const element = node as JsonNode;
    if (element.type.includes('HeaderConfig') && typeof element.props.title === 'string') titles.push(element.props.title);
    walk(element.children);
  };
  walk(screen.toJSON() as JsonNode | JsonNode[] | null);
  return titles;
}
