// How an action talks back: toasts with explained errors, and edits confirmed field by field.

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { explainError } from '../../services/errors';
import { NO_WHATSAPP, openWhatsApp } from '../../services/whatsapp';
import { textFont, useFr } from '../../theme';
import { FrButton } from './buttons';
import { DialogFrame } from './frames';
import { openDialog, toast, type Close } from './overlay';

/** One changed field of an edit: label, old text, new text. */
export type ChangeRow = readonly [label: string, from: string, to: string];

/** The rows whose old and new texts differ (compared exactly), in their order. */
export function changesOnly(changes: readonly ChangeRow[]): ChangeRow[] {
  return changes.filter(([, from, to]) => from !== to);
}

export interface AttemptOptions {
  /** Shown as a toast after success. */
  readonly done?: string;
}

/**
 * Runs `task` and tells whether it succeeded. Success shows `done`, a failure its explained
 * message, both only while `mounted()` holds; no error goes further.
 */
export async function attempt(
  mounted: () => boolean,
  task: Promise<unknown> | (() => Promise<unknown>),
  options: AttemptOptions = {},
): Promise<boolean> {
  try {
    await (typeof task === 'function' ? task() : task);
  } catch (error) {
    if (mounted()) toast(explainError(error));
    return false;
  }
  if (options.done && mounted()) toast(options.done);
  return true;
}

/**
 * Opens a WhatsApp chat (no phone: the user picks it) with `text`. Tells whether it opened; when
 * it did not, says so while `mounted()` holds. Never throws.
 */
export async function chatOnWhatsApp(phone: string | null | undefined, text: string, mounted: () => boolean): Promise<boolean> {
  let opened = false;
  try {
    opened = await openWhatsApp(phone, text);
  } catch {
    opened = false;
  }
  if (!opened && mounted()) toast(NO_WHATSAPP);
  return opened;
}

export interface ConfirmOptions {
  /** The confirming button (default "Save"). */
  readonly action?: string;
  /** The cancelling button (default "Go back"). */
  readonly cancel?: string;
  /** New values and the confirming button in the error colour. */
  readonly danger?: boolean;
  /** A line under the changes. */
  readonly note?: string | null;
}

/** Shows the changes and asks; true only when the confirming button was pressed. */
export async function confirmChanges(
  title: string,
  changes: readonly ChangeRow[],
  options: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => (
    <ConfirmDialog
      title={title}
      changes={changes}
      action={options.action ?? 'Save'}
      cancel={options.cancel ?? 'Go back'}
      danger={options.danger ?? false}
      note={options.note ?? null}
      close={close}
    />
  ));
  return answer === true;
}

interface ConfirmDialogProps {
  readonly title: string;
  readonly changes: readonly ChangeRow[];
  readonly action: string;
  readonly cancel: string;
  readonly danger: boolean;
  readonly note: string | null;
  readonly close: Close<boolean>;
}

const ConfirmDialog = memo(function ConfirmDialog({ title, changes, action, cancel, danger, note, close }: ConfirmDialogProps) {
  const fr = useFr();
  const font = textFont();
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <FrButton mode="text" label={cancel} onPress={() => close(false)} />
          <FrButton label={action} onPress={() => close(true)} color={danger ? fr.bad : undefined} />
        </>
      }
    >
      {changes.map(([label, from, to], i) => (
        <View key={`${i}${label}`} style={styles.row}>
          <Text style={[styles.label, { color: fr.muted, fontFamily: font }]}>{label}</Text>
          <Text style={[styles.values, { color: fr.ink, fontFamily: font }]}>
            <Text style={[styles.from, { color: fr.muted }]}>{from}</Text>
            {'  →  '}
            <Text style={[styles.to, { color: danger ? fr.bad : fr.ink }]}>{to}</Text>
          </Text>
        </View>
      ))}
      {note ? <Text style={[styles.note, { color: fr.ink, fontFamily: font }]}>{note}</Text> : null}
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  label: { fontSize: 12.5, fontWeight: '700' },
  values: { marginTop: 2, fontSize: 14.5, lineHeight: 14.5 * 1.45 },
  from: { textDecorationLine: 'line-through' },
  to: { fontWeight: '800' },
  note: { fontSize: 14.5, lineHeight: 14.5 * 1.4 },
});
