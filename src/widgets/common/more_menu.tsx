// A "more" button with a short menu of actions.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import type { IconName } from './icons';
import { FrMenu } from './menu';
import { Spinner } from './spinner';

export interface MenuEntry {
  readonly label: string;
  readonly icon?: IconName;
  /** Label and icon in the error colour. */
  readonly danger?: boolean;
  readonly onPress: () => void;
}

export interface MoreMenuProps {
  /** What the button says to screen readers and on hover. */
  readonly tooltip: string;
  /**
   * Shown in this order. Labels double as React keys, so they must differ within one menu.
   */
  readonly entries: readonly MenuEntry[];
  /** Shows progress in place of the button (an entry's action is running). */
  readonly busy?: boolean;
}

export const MoreMenu = memo(function MoreMenu({ tooltip, entries, busy = false }: MoreMenuProps) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  // This return comes after the hooks, so their order stays the same when `busy` changes. The menu
  // unmounts meanwhile but `open` lives on here; pressing an entry has already set it to false, so
  // the button comes back with its menu closed.
  if (busy) {
    return (
      <View style={styles.spin} accessibilityLabel="Working">
        <Spinner size={20} color={fr.accent} />
      </View>
    );
  }
  const anchor = (
    <Tooltip title={tooltip}>
      <IconButton icon="dots-vertical" iconColor={fr.muted} onPress={show} accessibilityLabel={tooltip} style={styles.button} />
    </Tooltip>
  );
  // A danger entry is coloured in two places: the title through its style, the icon through the
  // theme's onSurfaceVariant, which Paper uses for a menu item's icon.
  return (
    <FrMenu visible={open} onDismiss={hide} anchor={anchor} anchorPosition="bottom" contentStyle={ui.menu.contentStyle}>
      {entries.map((e) => (
        <FrMenu.Item
          key={e.label}
          title={e.label}
          leadingIcon={e.icon}
          titleStyle={[ui.menu.titleStyle, e.danger ? { color: fr.bad } : null]}
          theme={e.danger ? { colors: { onSurfaceVariant: fr.bad } } : undefined}
          style={styles.item}
          onPress={() => {
            // Closes first, so the menu is already on its way out when the action opens a dialog
            // or turns `busy` on.
            setOpen(false);
            e.onPress();
          }}
        />
      ))}
    </FrMenu>
  );
});

const styles = StyleSheet.create({
  button: { margin: 0 },
  spin: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  item: { height: 48 },
});
