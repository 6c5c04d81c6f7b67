// Owner invitations: the card that lists and makes them, the new-invitation sheet, and the share sheet.

import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, TextInput, Tooltip } from 'react-native-paper';

import type { OwnerInvite } from '../../models';
import { explainError } from '../../services/errors';
import { Repo } from '../../services/repo';
import { openWhatsApp } from '../../services/whatsapp';
import { useFrTheme, withAlpha } from '../../theme';
import {
  BusyButton,
  DialogFrame,
  FrButton,
  FrMenu,
  Loader,
  MobileField,
  Pill,
  SectionTitle,
  SelectField,
  SheetFrame,
  Surface,
  Txt,
  attempt,
  openDialog,
  openSheet,
  toast,
  useRead,
  useMounted,
  type Close,
} from '../../widgets/common';
import {
  INVITE_BRANCHES,
  INVITE_DAYS,
  inviteDetail,
  inviteLink,
  inviteMessage,
  inviteRequest,
  inviteStatus,
  inviteTitle,
  shareLine,
} from './invites_rules';

const WHATSAPP_GREEN = '#1FAF55';

/**
 * Built once when the module loads, so the select fields get the same option arrays on each
 * render.
 */
const DAY_CHOICES = INVITE_DAYS.map((n) => ({ value: n, label: `${n} days` }));
const BRANCH_CHOICES = INVITE_BRANCHES.map((n) => ({ value: n, label: String(n) }));

/** The invitations on the platform overview; keeps its own list when the overview reloads. */
export function OwnerInvitesCard() {
  // Sheets and dialogs can stay open for long, so `mounted` is asked again after each wait and not
  // remembered from before it.
  const mounted = useMounted();
  const load = useRead('ownerInvites', []);

  // Runs the two sheets in sequence: the promise of the first resolves with the invitation passed
  // to `close`, and that invitation feeds the share sheet. Dismissing the first sheet gives no
  // invitation and ends the flow. If the card has gone meanwhile, the invitation still exists and
  // can be shared later from its row.
  const newInvite = useCallback(async () => {
    const made = await openSheet<OwnerInvite>((close) => <NewInviteSheet close={close} />, { full: true });
    if (!made || !mounted()) return;
    await openShareSheet(made);
  }, [mounted]);

  return (
    <Surface style={styles.block}>
      <SectionTitle title="Gym owner invites" trailing={<FrButton label="Invite owner" icon="plus" onPress={() => void newInvite()} />} />
      <Txt variant="body" color="muted" style={styles.intro}>
        Owners can&apos;t sign up from the app. Make a one-time link here and send it; the owner fills in their own name, number and
        gym.
      </Txt>
      <Loader
        load={load}
        builder={(invites) =>
          invites.length === 0 ? (
            <Txt variant="body" color="muted">
              No invites yet.
            </Txt>
          ) : (
            <View>
              {invites.map((inv, i) => (
                <View key={inv.id}>
                  {i > 0 ? <Divider /> : null}
                  <InviteRow invite={inv} />
                </View>
              ))}
            </View>
          )
        }
      />
    </Surface>
  );
}

/**
 * A component of its own because it calls a hook, which mustn't be called from the `builder`
 * callback or inside the `map` over the rows.
 */
function Divider() {
  const { ui } = useFrTheme();
  return <View style={ui.divider.style} />;
}

/**
 * Used both after making an invitation and from a row's menu. The sheet gets no `close` and yields
 * no result, so the promise only tells that it was dismissed; `then` drops the value to fit
 * `Promise<void>`.
 */
function openShareSheet(invite: OwnerInvite): Promise<void> {
  return openSheet<void>(() => <ShareSheet invite={invite} />, { full: true }).then(() => undefined);
}

/**
 * `memo` compares the invitation by identity, so a row redraws when a reload brings a new object.
 * Changing a field on the same object would leave the old status on screen.
 */
const InviteRow = memo(function InviteRow({ invite }: { invite: OwnerInvite }) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const [menu, setMenu] = useState(false);
  const status = inviteStatus(invite);

  // The menu is closed first so that it doesn't stay open behind the sheet.
  const share = () => {
    setMenu(false);
    void openShareSheet(invite);
  };
  // Nothing in the row is changed by hand: the status pill and the menu follow from `invite`, so
  // the row keeps its old state until the list delivers the cancelled invitation. A failed call
  // therefore needs no undoing here.
  const cancel = async () => {
    setMenu(false);
    if (!mounted()) return;
    const sure = await openDialog<boolean>((close) => <CancelDialog ownerName={invite.ownerName} close={close} />);
    // "Keep" gives false and a dismissed dialog may give no value at all; comparing with true
    // treats both as no. The view is checked again because the dialog may have been open for a
    // while.
    if (sure !== true || !mounted()) return;
    await attempt(mounted, () => Repo.instance.cancelOwnerInvite(invite.id), { done: 'Invite cancelled' });
  };

  return (
    <View style={styles.row} testID="invite-row">
      <View style={styles.fill}>
        <Txt variant="subtitle" weight="700">
          {inviteTitle(invite)}
        </Txt>
        <View style={styles.rowDetail}>
          <Pill text={status.text} tone={status.tone} />
          <Txt variant="small" style={styles.detailText}>
            {inviteDetail(invite)}
          </Txt>
        </View>
      </View>
      {invite.status === 'valid' ? (
        <FrMenu
          visible={menu}
          onDismiss={() => setMenu(false)}
          anchor={
            <Tooltip title="Invite actions">
              <IconButton icon="dots-vertical" iconColor={fr.muted} accessibilityLabel="Invite actions" onPress={() => setMenu(true)} />
            </Tooltip>
          }
        >
          <Menu.Item leadingIcon="share-variant-outline" title="Copy / send link" onPress={share} />
          <Menu.Item leadingIcon="link-off" title="Cancel invite" onPress={() => void cancel()} />
        </FrMenu>
      ) : null}
    </View>
  );
});

/**
 * Does no cancelling itself; it only answers true or false, and the row makes the call. Without an
 * owner name the sentence reads "The link stops working right away."
 */
function CancelDialog({ ownerName, close }: { ownerName: string | null; close: Close<boolean> }) {
  return (
    <DialogFrame
      title="Cancel this invite?"
      actions={
        <>
          <FrButton mode="text" label="Keep" onPress={() => close(false)} />
          <FrButton label="Cancel invite" onPress={() => close(true)} />
        </>
      }
    >
      <Txt variant="body">{`The link${ownerName ? ` for ${ownerName}` : ''} stops working right away.`}</Txt>
    </DialogFrame>
  );
}

/** Fresh each time it opens; closes with the invitation it made. */
function NewInviteSheet({ close }: { close: Close<OwnerInvite> }) {
  // The fields live in this component's state, so they survive a refused submit and are gone once
  // the sheet closes.
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  const [ownerName, setOwnerName] = useState('');
  const [phone, setPhone] = useState('');
  const [gymName, setGymName] = useState('');
  // The starting choices, 7 days and 3 branches, are sent as they are when the user doesn't touch
  // the selects.
  const [days, setDays] = useState<number>(7);
  const [maxBranches, setMaxBranches] = useState<number>(3);
  const [error, setError] = useState('');

  // Checks the form first and calls the repository only with the arguments `inviteRequest`
  // returns, never with the raw fields. It returns a promise that lasts until the call has ended,
  // which lets `BusyButton` tell when the work is done. The sheet closes on success alone; a
  // refusal or a failure leaves it open with a message.
  const submit = async () => {
    // Removes the message of the previous try, so it isn't shown beside a new attempt.
    setError('');
    const request = inviteRequest({ ownerName, phone, gymName, days, maxBranches });
    if (!request.ok) {
      setError(request.error);
      return;
    }
    try {
      const made = await Repo.instance.createOwnerInvite(request.args);
      // Closing hands the invitation to `newInvite`, which opens the share sheet. If the sheet has
      // already been dismissed there is nothing to close, though the invitation has been made.
      if (mounted()) close(made);
    } catch (e) {
      if (mounted()) setError(explainError(e));
    }
  };

  // Spreading `field` also sets its `style`, and a later `style` prop replaces it whole. That is
  // why the name field lists `field.style` again next to its own margin.
  const field = ui.field;
  return (
    <SheetFrame>
      <Txt variant="display" size={28} accessibilityRole="header">
        Invite a gym owner
      </Txt>
      <Txt variant="body" color="muted" style={styles.intro}>
        Just make the link and send it. The owner fills in their name, mobile number and gym themselves. Fill in a number only if the link
        should work for that number alone.
      </Txt>
      <TextInput
        {...field}
        label="Owner's name (optional)"
        accessibilityLabel="Owner's name (optional)"
        value={ownerName}
        onChangeText={setOwnerName}
        autoCapitalize="words"
        style={[field.style, styles.field]}
      />
      <MobileField label="Owner's mobile (optional)" value={phone} onChange={setPhone} countryCode style={styles.field} />
      <TextInput
        {...field}
        label="Gym name (optional)"
        accessibilityLabel="Gym name (optional)"
        value={gymName}
        onChangeText={setGymName}
        autoCapitalize="words"
        style={field.style}
      />
      <Txt variant="small" style={styles.hint}>
        They can change it while setting up
      </Txt>
      <View style={styles.choices}>
        <View style={styles.fill}>
          <SelectField label="Link valid for" value={days} options={DAY_CHOICES} onChange={setDays} />
        </View>
        <View style={styles.fill}>
          <SelectField label="Max branches" value={maxBranches} options={BRANCH_CHOICES} onChange={setMaxBranches} />
        </View>
      </View>
      {error ? (
        <Txt variant="body" weight="600" color={fr.bad} accessibilityRole="alert" style={styles.error}>
          {error}
        </Txt>
      ) : null}
      <BusyButton label="Make invite link" onPressed={submit} style={styles.submit} />
    </SheetFrame>
  );
}

/**
 * The link is drawn as selectable text as well as offered on the buttons, so it can still be taken
 * by hand when the clipboard or WhatsApp fails.
 */
function ShareSheet({ invite }: { invite: OwnerInvite }) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const link = inviteLink(invite);

  // A rejected promise and a false result are treated alike. Catching the rejection matters
  // because the button starts this with `void`, so nothing else would handle it.
  const copy = async () => {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(link);
    } catch {
      copied = false;
    }
    // Without a copy the link stays on screen to select.
    if (copied && mounted()) toast('Link copied');
  };
  // For an open link `invite.phone` is null and is passed on like that; the message itself adapts
  // to the missing number. The toast appears on failure only, since success takes the user to
  // WhatsApp.
  const whatsApp = async () => {
    let opened: boolean;
    try {
      opened = await openWhatsApp(invite.phone, inviteMessage(invite));
    } catch {
      opened = false;
    }
    if (!opened && mounted()) toast("Couldn't open WhatsApp. Copy the link instead.");
  };

  return (
    <SheetFrame>
      <Txt variant="display" size={28} accessibilityRole="header">
        Invite ready
      </Txt>
      <Txt variant="body" color="muted" style={styles.intro}>
        {shareLine(invite)}
      </Txt>
      <View style={[styles.linkBox, { backgroundColor: fr.accentSoft, borderColor: withAlpha(fr.accent, 0.5) }]}>
        <Txt variant="subtitle" weight="800" color="accent" selectable testID="invite-link">
          {link}
        </Txt>
      </View>
      <View style={styles.shareButtons}>
        <FrButton mode="outlined" icon="content-copy" label="Copy link" onPress={() => void copy()} style={styles.fill} />
        <FrButton icon="chat" label="WhatsApp" color={WHATSAPP_GREEN} onPress={() => void whatsApp()} style={styles.fill} />
      </View>
    </SheetFrame>
  );
}

/**
 * `fill` serves three rows: it gives the text the width left by the menu button, and splits the
 * two selects and the two share buttons evenly. `detailText` may shrink, so a long detail wraps
 * within the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  intro: { marginTop: 6, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 10 },
  fill: { flex: 1 },
  rowDetail: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  detailText: { flexShrink: 1 },
  field: { marginBottom: 12 },
  hint: { marginTop: 4, marginLeft: 4, marginBottom: 12 },
  choices: { flexDirection: 'row', columnGap: 12 },
  error: { marginTop: 12 },
  submit: { marginTop: 16 },
  linkBox: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 16 },
  shareButtons: { flexDirection: 'row', columnGap: 12 },
});
