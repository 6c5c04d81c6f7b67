// The look of the app's outlined text field (TextField), drawn from plain views: its label shows in
// the field's first frame, where the full field measures it first and draws it a frame later.

import { memo, useCallback, useEffect, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { textFont, useFrTheme } from '../../theme';
import { NATIVE_DRIVER, easeOut, useAnimatedValue } from './motion';

/** The field's text input, for focus(). */
export type LabelFieldInput = ComponentRef<typeof TextInput>;

export type LabelFieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'value' | 'onChangeText'> & {
  /** The floating label, also what screen readers and tests call the field. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Fixed text before what is typed ("+91"), shown once the label has risen. */
  readonly prefix?: string;
  /** A control at the field's end, such as a show-password button. */
  readonly end?: ReactNode;
  /** Draws the outline and the label in the error colour. */
  readonly error?: boolean;
  readonly inputRef?: Ref<LabelFieldInput>;
  readonly style?: StyleProp<ViewStyle>;
};

const LABEL_MS = 150;

/** The size and spacing of what a field shows, typed or picked. */
export const FIELD_TEXT = StyleSheet.create({ text: { fontSize: 16, letterSpacing: 0.15, lineHeight: 19.2 } }).text;
// The risen label is three quarters of the typed text's size, centred on the outline's top edge.
const RISEN_SCALE = 0.75;
const RISE = -25.5;

export const LabelField = memo(function LabelField({
  label,
  value,
  onChangeText,
  prefix,
  end,
  error = false,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...rest
}: LabelFieldProps) {
  const { fr, ui } = useFrTheme();
  const [focused, setFocused] = useState(false);
  const risen = focused || value !== '';
  const rise = useAnimatedValue(risen ? 1 : 0);
  useEffect(() => {
    Animated.timing(rise, { toValue: risen ? 1 : 0, duration: LABEL_MS, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start();
  }, [rise, risen]);
  const focus = useCallback<NonNullable<TextInputProps['onFocus']>>(
    (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const blur = useCallback<NonNullable<TextInputProps['onBlur']>>(
    (e) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );

  const background = ui.field.style.backgroundColor;
  const ring = error ? fr.bad : focused ? ui.field.activeOutlineColor : ui.field.outlineColor;
  const labelColor = error ? fr.bad : focused ? ui.field.activeOutlineColor : ui.field.placeholderTextColor;
  const font = [FIELD_TEXT, { fontFamily: textFont() }];
  return (
    <View style={[styles.field, style]}>
      <View
        pointerEvents="none"
        style={[styles.outline, { backgroundColor: background, borderColor: ring }, focused || error ? styles.thick : null]}
      />
      <View style={styles.row}>
        {prefix && risen ? <Animated.Text style={[styles.prefix, font, { color: ui.field.placeholderTextColor, opacity: rise }]}>{prefix}</Animated.Text> : null}
        <TextInput
          {...rest}
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={focus}
          onBlur={blur}
          accessibilityLabel={label}
          underlineColorAndroid="transparent"
          placeholderTextColor={ui.field.placeholderTextColor}
          style={[styles.input, font, { color: ui.field.textColor }, prefix && risen ? styles.afterPrefix : null]}
        />
        {end}
      </View>
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        aria-hidden
        style={[
          styles.label,
          font,
          {
            color: labelColor,
            backgroundColor: risen ? background : 'transparent',
            transform: [
              { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, RISE] }) },
              { scale: rise.interpolate({ inputRange: [0, 1], outputRange: [1, RISEN_SCALE] }) },
            ],
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { minHeight: 56, paddingTop: 8 },
  outline: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 6, borderWidth: 1, borderRadius: 14 },
  thick: { borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: 2 },
  prefix: { paddingLeft: 16, marginRight: 4 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: 16,
    paddingVertical: 0,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: null }),
  },
  afterPrefix: { paddingLeft: 16 },
  label: {
    position: 'absolute',
    top: 22,
    left: 12,
    paddingHorizontal: 4,
    maxWidth: '85%',
    transformOrigin: 'left center',
  },
});
