// The app's buttons: the look of Paper's Material 3 buttons with the app's settings applied, drawn
// from plain views so that a screen with several builds them cheaply (Paper's button reads and
// merges the whole theme for each one it draws).

import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { labelOn, useFrTheme } from '../../theme';
import { Icon, type IconName } from './icons';
import { PRESSED_OPACITY } from './pressable';
import { Spinner } from './spinner';
import { TapTarget } from './tap_target';

export interface FrButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** "filled" (default), "outlined" or "text". */
  readonly mode?: 'filled' | 'outlined' | 'text';
  readonly icon?: IconName;
  /** The fill of a filled button, the text of the others (for example `fr.bad`). */
  readonly color?: string;
  readonly disabled?: boolean;
  /** Shows a spinner and refuses presses. */
  readonly loading?: boolean;
  /** "regular" (default, 52 high) or "large" (62 high, for a screen's main action). */
  readonly size?: 'regular' | 'large';
  /** Outer layout (margins, width). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const FrButton = memo(function FrButton({
  label,
  onPress,
  mode = 'filled',
  icon,
  color,
  disabled,
  loading,
  size = 'regular',
  style,
  testID,
}: FrButtonProps) {
  const { colors, ui } = useFrTheme();
  const large = size === 'large' ? sizes.large : null;
  const filled = mode === 'filled';
  const look = filled ? ui.filledButton : mode === 'outlined' ? ui.outlinedButton : ui.textButton;
  const ink = filled ? (color ? labelOn(color) : colors.onPrimary) : (color ?? ('textColor' in look ? look.textColor : colors.primary));
  return (
    <ButtonFrame
      {...{ label, onPress, icon, loading, disabled, testID }}
      kind={mode}
      fill={color ?? colors.primary}
      ink={ink}
      style={[look.style, style]}
      contentStyle={['contentStyle' in look ? look.contentStyle : null, large]}
      labelStyle={look.labelStyle}
    />
  );
});

export interface ButtonFrameProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly icon?: IconName;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
  /** A filled (or tonal) button has a fill; an outlined one a border; a text button neither. */
  readonly kind: 'filled' | 'outlined' | 'text';
  /** The fill of a filled button. */
  readonly fill?: string;
  /** The colour of the label and icon. */
  readonly ink: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** One button of any kind: a disabled or loading one is greyed out and refuses presses. */
export const ButtonFrame = memo(function ButtonFrame({
  label,
  onPress,
  icon,
  loading,
  disabled,
  testID,
  kind,
  fill,
  ink,
  style,
  contentStyle,
  labelStyle,
}: ButtonFrameProps) {
  const { colors, fonts } = useFrTheme();
  const off = Boolean(disabled || loading);
  const textColor = off ? colors.onSurfaceDisabled : ink;
  const background = kind === 'filled' ? (off ? colors.surfaceDisabled : fill) : 'transparent';
  const border = kind === 'outlined' ? { borderWidth: 1, borderColor: off ? colors.surfaceDisabled : colors.outline } : null;
  const frame = [styles.button, { backgroundColor: background }, border, style];
  const text = kind === 'text';
  const addon = Boolean(icon) || Boolean(loading);
  const flatLabel = StyleSheet.flatten(labelStyle);
  const addonSize = flatLabel?.fontSize ?? ICON_SIZE;
  const addonStyle = text ? styles.iconText : styles.icon;
  return (
    <TapTarget onPress={onPress ?? NOTHING} disabled={off} pressed={DIM} style={frame} accessibilityLabel={label} testID={testID}>
      <View style={[styles.content, contentStyle]}>
        {loading ? (
          <Spinner size={addonSize} color={textColor} style={addonStyle} />
        ) : icon ? (
          <View style={addonStyle}>
            <Icon name={icon} size={addonSize} color={textColor} />
          </View>
        ) : null}
        <Text
          selectable={false}
          numberOfLines={1}
          style={[
            styles.label,
            text ? (addon ? styles.labelTextAddon : styles.labelText) : styles.labelBox,
            fonts.labelLarge,
            labelStyle,
            { color: textColor },
          ]}
        >
          {label}
        </Text>
      </View>
    </TapTarget>
  );
});

const NOTHING = () => undefined;
const DIM = { opacity: PRESSED_OPACITY } as const;

const ICON_SIZE = 18;

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', borderRadius: 20, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconText: { marginLeft: 12, marginRight: -8 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  labelBox: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddon: { marginHorizontal: 16 },
});

const sizes = StyleSheet.create({
  large: { minHeight: 62 },
});
