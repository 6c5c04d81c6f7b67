// Paper's menu, mounted only from its first opening: a closed menu that mounts moves the focus to
// its anchor in a browser, which would put a focus ring on every menu button of a new page.

import { useState, type ComponentProps, type ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export type FrMenuProps = ComponentProps<typeof Menu>;

export function FrMenu(props: FrMenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  // A closed menu's anchor is a node (this app never anchors menus at a point).
  if (!opened) return <>{props.anchor as ReactNode}</>;
  return <Menu {...props} />;
}

FrMenu.Item = Menu.Item;
