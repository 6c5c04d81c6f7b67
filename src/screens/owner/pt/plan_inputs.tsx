// The plan editor's small inputs. Each keeps its own text, made from the value it is first given,
// and reports every change; a later value from outside does not reach an input that already
// exists (the editor gives a changed row or day fresh inputs).

import { memo, useRef, useState, type ComponentProps } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { readNumber } from '../../../services/input_rules';
import { useFrTheme } from '../../../theme';
import { FrMenu, Txt } from '../../../widgets/common';
import { FOCUS_PICKS, numberText } from './plan_rules';

/** How long the suggestions outlast the input's focus, for a press on one of them. */
const BLUR_GRACE_MS = 250;

/** A day note is cut at this many characters. */
export const NOTE_LIMIT = 300;

type FieldProps = ComponentProps<typeof TextInput>;

/** The compact field every row input shares: outlined, dense, labelled. */
function useDense(label: string): FieldProps {
  const { ui } = useFrTheme();
  return { ...ui.field, dense: true, label, accessibilityLabel: label };
}

export interface FocusFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The day's heading, typed or picked from the usual ones. */
export const FocusField = memo(function FocusField({ value, onChange }: FocusFieldProps) {
  const { ui } = useFrTheme();
  const [text, setText] = useState(value);
  const [open, setOpen] = useState(false);
  const pick = (choice: string) => {
    setOpen(false);
    setText(choice);
    onChange(choice);
  };
  return (
    <FrMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={ui.menu.contentStyle}
      anchor={
        <TextInput
          {...ui.field}
          label="Day focus (their heading)"
          accessibilityLabel="Day focus (their heading)"
          placeholder="e.g. Legs, Push, Cardio + core"
          value={text}
          onChangeText={(t) => {
            setText(t);
            onChange(t);
          }}
          right={
            <TextInput.Icon
              icon="menu-down"
              onPress={() => setOpen(true)}
              accessibilityLabel="Pick"
              forceTextInputFocus={false}
            />
          }
        />
      }
    >
      {FOCUS_PICKS.map((p) => (
        <FrMenu.Item key={p} title={p} onPress={() => pick(p)} titleStyle={ui.menu.titleStyle} />
      ))}
    </FrMenu>
  );
});

export interface TextBoxProps {
  readonly value: string;
  readonly hint: string;
  readonly label?: string;
  readonly onChange: (text: string) => void;
}

/** A day note: two lines, at most 300 characters. */
export const TextBox = memo(function TextBox({ value, hint, label, onChange }: TextBoxProps) {
  const { ui } = useFrTheme();
  const [text, setText] = useState(value.slice(0, NOTE_LIMIT));
  return (
    <TextInput
      {...ui.field}
      multiline
      numberOfLines={2}
      maxLength={NOTE_LIMIT}
      placeholder={hint}
      accessibilityLabel={label ?? hint}
      value={text}
      onChangeText={(t) => {
        const cut = t.slice(0, NOTE_LIMIT);
        setText(cut);
        onChange(cut);
      }}
      style={[ui.field.style, styles.box]}
    />
  );
});

export interface NumBoxProps {
  readonly label: string;
  readonly value: number;
  /** Takes a "." as well as digits. */
  readonly decimals?: boolean;
  /** Reports the number; 0 for an empty box, NaN while the text is refused (the save then refuses too). */
  readonly onChange: (value: number) => void;
}

/** The most any box of the plan takes. */
const NUM_BOX_MAX = 10_000;

/** Keeps what was typed; a sign, a letter or a value past the largest is refused under the box. */
export const NumBox = memo(function NumBox({ label, value, decimals = false, onChange }: NumBoxProps) {
  const dense = useDense(label);
  const [text, setText] = useState(() => numberText(value));
  const read = readNumber(text, { decimal: decimals, max: NUM_BOX_MAX });
  return (
    <View>
      <TextInput
        {...dense}
        keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
        inputMode={decimals ? 'decimal' : 'numeric'}
        value={text}
        error={!read.ok}
        onChangeText={(t) => {
          if (t === text) return;
          setText(t);
          const next = readNumber(t, { decimal: decimals, max: NUM_BOX_MAX });
          onChange(next.ok ? (next.value ?? 0) : Number.NaN);
        }}
      />
      {read.ok ? null : (
        <HelperText type="error" visible>
          {read.error}
        </HelperText>
      )}
    </View>
  );
});

export interface TipFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

export const TipField = memo(function TipField({ value, onChange }: TipFieldProps) {
  const dense = useDense('Coach tip (optional)');
  const [text, setText] = useState(value);
  return (
    <TextInput
      {...dense}
      value={text}
      onChangeText={(t) => {
        setText(t);
        onChange(t);
      }}
    />
  );
});

export interface SuggestFieldProps {
  readonly label: string;
  readonly value: string;
  /** What to offer for the text typed so far. */
  readonly suggest: (typed: string) => readonly string[];
  readonly onChange: (text: string) => void;
  readonly capitalize?: boolean;
}

/** A row's name input that offers names under it while it has the focus. */
export const SuggestField = memo(function SuggestField({ label, value, suggest, onChange, capitalize }: SuggestFieldProps) {
  const { fr } = useFrTheme();
  const dense = useDense(label);
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  // A press on a suggestion starts before the input loses the focus; the list stays for it.
  const choosing = useRef(false);
  const hasFocus = useRef(false);
  const offered = focused ? suggest(text) : [];
  const set = (t: string) => {
    setText(t);
    onChange(t);
  };
  return (
    <View>
      <TextInput
        {...dense}
        autoCapitalize={capitalize ? 'sentences' : 'none'}
        value={text}
        onChangeText={set}
        onFocus={() => {
          hasFocus.current = true;
          setFocused(true);
        }}
        onBlur={() => {
          hasFocus.current = false;
          // A click in a browser blurs the input before the suggestion sees its press.
          setTimeout(() => {
            if (!hasFocus.current && !choosing.current) setFocused(false);
          }, BLUR_GRACE_MS);
        }}
      />
      {offered.length > 0 ? (
        <View style={[styles.suggestions, { borderColor: fr.line, backgroundColor: fr.surface }]} accessibilityRole="list">
          {offered.map((name) => (
            <RNPressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPressIn={() => {
                choosing.current = true;
              }}
              onPressOut={() => {
                // After a press let go elsewhere, the list follows the input's focus again.
                setTimeout(() => {
                  if (!choosing.current) return;
                  choosing.current = false;
                  if (!hasFocus.current) setFocused(false);
                }, 0);
              }}
              onPress={() => {
                choosing.current = false;
                setFocused(false);
                set(name);
              }}
              style={({ pressed }) => [styles.suggestion, pressed ? { backgroundColor: fr.accentSoft } : null]}
            >
              <Txt variant="body" numberOfLines={1}>
                {name}
              </Txt>
            </RNPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { minHeight: 64 },
  suggestions: { marginTop: 4, borderWidth: 1, borderRadius: 12, paddingVertical: 4, overflow: 'hidden' },
  suggestion: { paddingHorizontal: 12, paddingVertical: 8 },
});
