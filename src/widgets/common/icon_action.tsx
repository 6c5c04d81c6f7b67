// An icon button: its name is what a screen reader reads and what its tooltip shows (on hover in a
// browser, on a long press on a phone). The button is drawn from plain views, in the size and
// colours of the theme's icon button; a press dims it.

import { memo } from 'react';
import { Pressable as RNPressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { Icon, type IconName } from './icons';
import { dimWhilePressed } from './pressable';

export interface IconActionProps {
  readonly icon: IconName;
  /** The button's name ("Back", "Previous month"). */
  readonly label: string;
  readonly onPress?: () => void;
  /** The icon's colour (the theme's icon-button colour unless given). */
  readonly color?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const IconAction = memo(function IconAction({ icon, label, onPress, color, size, disabled, style, testID }: IconActionProps) {
  return (
    <Tooltip title={label}>
      <IconFrame {...{ icon, label, onPress, color, size, disabled, style, testID }} />
    </Tooltip>
  );
});

// The tooltip hands its child the hover and long-press handlers it listens with.
interface IconFrameProps extends IconActionProps {
  readonly onHoverIn?: () => void;
  readonly onHoverOut?: () => void;
  readonly onLongPress?: () => void;
  readonly onPressOut?: () => void;
  readonly delayLongPress?: number;
}

const PADDING = 8;
const DEFAULT_SIZE = 24;

function IconFrame({ icon, label, color, size = DEFAULT_SIZE, disabled, style, testID, ...press }: IconFrameProps) {
  const { colors, ui } = useFrTheme();
  const box = size + 2 * PADDING;
  return (
    <View style={[styles.frame, { width: box, height: box, borderRadius: box / 2 }, style]} testID={testID && `${testID}-container`}>
      <RNPressable
        {...press}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={HIT_SLOP}
        testID={testID}
        style={pressable}
      >
        <Icon name={icon} size={size} color={disabled ? colors.onSurfaceDisabled : (color ?? ui.iconButton.iconColor)} />
      </RNPressable>
    </View>
  );
}

const HIT_SLOP = { top: 6, left: 6, bottom: 6, right: 6 };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', margin: 6 },
  touch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

const pressable = dimWhilePressed(styles.touch);
