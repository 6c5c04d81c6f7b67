// The owner console's More tab: the gym's UPI ID, check-in pins, plan fees and staff, and the way to
// the desk QR posters and the messages page.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Branch, Gym, Plan, Session, StaffMember } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { NAME_MAX, UPI_MAX, lengthProblem, mobileFrom, readAmountOrZero, type Reading } from '../../services/input_rules';
import { currentLocation } from '../../services/location';
import { Repo } from '../../services/repo';
import { useFr, useFrTheme } from '../../theme';
import {
  BusyButton,
  DialogFrame,
  ErrorLine,
  FrButton,
  Icon,
  Loader,
  MobileField,
  Pill,
  ScrollPage,
  SectionTitle,
  Skeleton,
  SelectField,
  Spinner,
  Surface,
  TextField,
  Txt,
  attempt,
  changesShown,
  openDialog,
  pushPage,
  toast,
  useBusy,
  useRead,
  useMounted,
  usePageNavigation,
  type Close,
  type IconName,
  TonalButton,
} from '../../widgets/common';
import { MessagesScreen } from './announcements';
import { DeskQrsView } from './desk_qr_page';
import type { OwnerCtx } from './owner_ctx';

export interface MoreViewProps {
  /**
   * Gym, branches and plans are drawn straight from here, so a saved pin or fee shows once the
   * shell passes a new ctx. The staff list is the part MoreView reads for itself.
   */
  readonly ctx: OwnerCtx;
}

/** "Owner", "Manager", "Trainer", and "Desk" for any other role. */
export function roleLabel(role: string): string {
  switch (role) {
    case 'owner':
      return 'Owner';
    case 'manager':
      return 'Manager';
    case 'trainer':
      return 'Trainer';
    // The stored value 'desk' has no case of its own and lands here with unknown roles: 'cleaner'
    // also reads "Desk". The match is exact, so 'Owner' with a capital would too.
    default:
      return 'Desk';
  }
}

/** The line under a branch's name in its pin row. */
export function pinLine(branch: Branch): string {
  // Latitude alone decides whether a branch counts as pinned. A missing longitude only shortens
  // the text: 19.1 and 72.8777 give "(19.1000, 72.8777)", and 19.1 with null gives "(19.1000)".
  if (branch.lat === null) return 'No pin: check-ins work from anywhere';
  const lng = branch.lng === null ? '' : `, ${branch.lng.toFixed(4)}`;
  return `Pinned · within ${branch.radiusM} m (${branch.lat.toFixed(4)}${lng})`;
}

/** The add-staff dialog's values as sent (trimmed name, ten-digit mobile), or the message that refuses them. */
export function staffFrom(draft: StaffDraft): Reading<StaffDraft> {
  // The name is trimmed before it is measured, so outer spaces do not count towards the limit. An
  // empty name passes, and the role is handed on unchecked. With both fields wrong, only the
  // name's message is returned.
  const name = draft.name.trim();
  const long = lengthProblem(name, NAME_MAX);
  if (long) return { ok: false, error: long };
  const mobile = mobileFrom(draft.mobile);
  // Takes the wording from explainError, so the dialog needs no second text for a bad number. "+91
  // 98200 11224" gets past this as 9820011224, while the twelve digits of "98 2001 1224 77" stop
  // here.
  if (mobile === null) return { ok: false, error: explainError(new Error('bad_phone')) };
  return { ok: true, value: { name, mobile, role: draft.role } };
}

/** A staff row's title: the name, or the phone when the entry has none or a blank one. */
export function staffTitle(entry: StaffMember): string {
  // Trimming is only the test for a blank name. A real name is shown exactly as stored, outer
  // spaces included.
  return entry.name?.trim() ? entry.name : Fmt.phone(entry.phone);
}

export const NO_LOCATION = "Couldn't get your location. Turn location on and allow it.";

export function MoreView({ ctx }: MoreViewProps) {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const gymId = ctx.gym.id;
  const staff = useRead('staff', [gymId]);
  const adding = useBusy();

  const openPosters = () => void pushPage(navigation, () => <DeskQrsView ctx={ctx} />, { title: 'Desk QR' });
  const openMessages = () =>
    void pushPage(navigation, () => <MessagesScreen ctx={ctx} />, { title: 'Messages & reports' });
  // The dialog only collects and checks the values; the request is sent from here once it has
  // closed. A refusal by the server therefore arrives with the dialog gone, and the entry has to
  // be typed again.
  const _addStaff = async () => {
    if (adding.busy) return;
    const draft = await openDialog<StaffDraft>((close) => <_AddStaffDialog close={close} />);
    // A cancelled dialog yields no draft. The screen may also have gone while the dialog was open,
    // and then nothing is sent.
    if (!draft || !mounted()) return;
    const { name, mobile, role } = draft;
    adding.run(async () => {
      // With the name Asha the toast reads "Asha added". An empty name gives "Staff added".
      const ok = await attempt(mounted, () => Repo.instance.addStaff(gymId, mobile, role, name), {
        done: `${name || 'Staff'} added`,
      });
      // Keeps the Add button loading until the reloaded list is on screen. After a failure nothing
      // has changed, so there is nothing to wait for.
      if (ok) await changesShown();
    });
  };

  // Staff rows join the user id and the position in their key, so a user listed twice still gets
  // distinct keys. An empty staff list draws no card at all, only the note below it.
  return (
    <ScrollPage maxWidth={720} testID="more">
      <_LinkRow
        icon="qrcode"
        title="Desk QR posters"
        sub={`Gym code ${ctx.gym.code} · one QR per branch`}
        onTap={openPosters}
      />
      <View style={styles.gap10} />
      <_LinkRow
        icon="bullhorn-outline"
        title="Messages & reports"
        sub="Notices, fee reminders, monthly progress report · see who opened"
        onTap={openMessages}
      />
      <View style={styles.gap24} />

      <SectionTitle title="Fees by UPI" />
      <UpiField gym={ctx.gym} />
      <Txt variant="small" style={styles.note}>
        Members pay straight into this from the app. Leave empty to take fees only at the desk.
      </Txt>
      <View style={styles.gap24} />

      <SectionTitle title="Check-in location" />
      <Txt variant="small">
        {'Stand at the branch and tap "Pin here". Check-ins then only work within the radius, so a photo of the QR can\'t be used from home.'}
      </Txt>
      <View style={styles.pins}>
        {ctx.branches.map((b) => (
          <_PinRow key={b.id} branch={b} />
        ))}
      </View>
      <View style={styles.gap24} />

      <SectionTitle title="Plan fees" />
      <Surface padding={4}>
        {ctx.plans.map((p) => (
          <_PlanRow key={p.id} plan={p} />
        ))}
      </Surface>
      <View style={styles.gap24} />

      <SectionTitle
        title="Staff"
        trailing={<FrButton mode="text" icon="plus" label="Add" onPress={() => void _addStaff()} loading={adding.busy} />}
      />
      <Loader
        load={staff}
        builder={(list) =>
          list.length > 0 ? (
            <Surface padding={4}>
              {list.map((s, i) => (
                <_StaffRow key={`${s.userId}:${i}`} entry={s} branchName={(id) => ctx.branchName(id)} />
              ))}
            </Surface>
          ) : null
        }
      />
      <Txt variant="small" style={styles.note}>
        Managers run the desk and fees, trainers upload PDFs and see members, desk staff register and check people
        in.
      </Txt>
      <View style={styles.gap24} />
    </ScrollPage>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows

interface LinkRowProps {
  readonly icon: IconName;
  readonly title: string;
  readonly sub: string;
  readonly onTap: () => void;
}

/**
 * The whole card is the button. Its accessibility label is the title alone, so the second line is
 * not part of the name it is found by.
 */
const _LinkRow = memo(function LinkRow({ icon, title, sub, onTap }: LinkRowProps) {
  const fr = useFr();
  return (
    <Surface padding={14} onTap={onTap} accessibilityLabel={title}>
      <View style={styles.linkRow}>
        <Icon name={icon} size={26} color={fr.accent} />
        <View style={styles.fill}>
          <Txt variant="subtitle" weight="700">
            {title}
          </Txt>
          <Txt variant="small">{sub}</Txt>
        </View>
        <Icon name="chevron-right" size={22} color={fr.muted} />
      </View>
    </Surface>
  );
});

/**
 * The UPI ID field starts from the ID as the account's session has it now, so one saved a moment
 * ago shows even before the shell has read the gym again; a failed read starts from the shell's.
 */
function UpiField({ gym }: { readonly gym: Gym }) {
  // Gives null both for a gym without an ID and for a gym the session does not list. The function
  // stays the same one until the gym changes.
  const pick = useCallback((s: Session) => s.gyms.find((g) => g.id === gym.id)?.upiId ?? null, [gym.id]);
  const stored = useRead('session', [], { select: pick });
  // The form must not be built before the read settles: it takes its starting text only once, so
  // an earlier start would leave the shell's older ID in the field.
  if (!stored.ready && !stored.failed) return <Skeleton variant="list" />;
  // A finished read wins even when it holds null, which means an empty field. The shell's ID is
  // used only when the read failed.
  return <UpiForm gymId={gym.id} start={stored.ready ? (stored.value ?? null) : gym.upiId} />;
}

function UpiForm({ gymId, start }: { readonly gymId: string; readonly start: string | null }) {
  const { ui } = useFrTheme();
  const mounted = useMounted();
  // Used on the first render only. When the session is read again after a save, the new start does
  // not replace what is in the field, so "  new.id " keeps its spaces until the form is built
  // again.
  const [upi, setUpi] = useState(start ?? '');
  // The shell reads the gym again (its key changed) and keeps this tab.
  const saveUpi = async () => {
    // The trimmed text is what gets measured and sent. An emptied field goes out as an empty
    // string, which is how an owner turns UPI payment off.
    const typed = upi.trim();
    const long = lengthProblem(typed, UPI_MAX);
    if (long) {
      toast(long);
      return;
    }
    // The result is not needed: success and refusal both show their own message, and the typed
    // text stays either way.
    await attempt(mounted, () => Repo.instance.updateUpi(gymId, typed), { done: 'UPI ID saved' });
  };
  return (
    <View style={styles.upiRow}>
      <TextInput
        {...ui.field}
        label="Gym UPI ID"
        accessibilityLabel="Gym UPI ID"
        placeholder="name@okaxis"
        value={upi}
        onChangeText={setUpi}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        numberOfLines={1}
        style={[ui.field.style, styles.fill]}
      />
      <BusyButton label="Save" onPressed={saveUpi} style={styles.save} />
    </View>
  );
}

interface PinRowProps {
  readonly branch: Branch;
}

// The buttons stay busy until the shell shows the branch as saved.
const _PinRow = memo(function PinRow({ branch }: PinRowProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  // One flag serves both buttons, so a pin cannot be removed while a new one is still being saved,
  // nor the other way round.
  const { busy, run } = useBusy();
  // The same test as in pinLine, so the icon, the "Remove" button and the text always agree.
  const pinned = branch.lat !== null;

  const pinHere = () =>
    run(async () => {
      // Finding the position happens inside run, so the buttons are already busy while the device
      // is searching.
      const at = await currentLocation();
      // The owner may have left the page during the search. In that case the position is dropped
      // without a toast or a request.
      if (!mounted()) return;
      if (!at) {
        toast(NO_LOCATION);
        return;
      }
      // An existing pin is overwritten without a question. The branch's radius is sent back as it
      // is, because the call takes position and radius together.
      const ok = await attempt(mounted, () => Repo.instance.setBranchPin(branch.id, at.lat, at.lng, branch.radiusM), {
        done: `${branch.name} pinned`,
      });
      if (ok) await changesShown();
    });
  // Null for both coordinates clears the pin, and pinLine then reads "No pin". The radius is kept,
  // so a branch set to 150 m has the same radius when it is pinned again.
  const remove = () =>
    run(async () => {
      const ok = await attempt(mounted, () => Repo.instance.setBranchPin(branch.id, null, null, branch.radiusM), {
        done: 'Pin removed',
      });
      if (ok) await changesShown();
    });

  return (
    <Surface padding={12} testID={`pin-${branch.id}`}>
      <View style={styles.pinHead}>
        <Icon
          name={pinned ? 'map-marker' : 'map-marker-off-outline'}
          size={24}
          color={pinned ? fr.ok : fr.muted}
        />
        <View style={styles.fill}>
          <Txt weight="700">{branch.name}</Txt>
          <Txt variant="small" numeric>
            {pinLine(branch)}
          </Txt>
        </View>
      </View>
      <View style={styles.pinActions}>
        {pinned ? <FrButton mode="text" label="Remove" onPress={remove} disabled={busy} /> : null}
        <TonalButton label="Pin here" onPress={pinHere} loading={busy} disabled={busy} />
      </View>
    </Surface>
  );
});

interface PlanRowProps {
  readonly plan: Plan;
}

// Keyed by the plan's id: another plan starts again from its own fee.
const _PlanRow = memo(function PlanRow({ plan }: PlanRowProps) {
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  // Only the starting text. A fee that changes later for the same plan does not overwrite what is
  // in the field.
  const [fee, setFee] = useState(String(plan.fee));

  // Called when the text is submitted from the keyboard. Merely leaving the field saves nothing
  // and keeps the typed text.
  const submit = () =>
    run(async () => {
      // An empty field reads as 0, so clearing a fee of 3300 and submitting saves a free plan.
      // Text that cannot be read shows its message and sends nothing.
      const read = readAmountOrZero(fee);
      if (!read.ok) {
        toast(read.error);
        return;
      }
      const value = read.value;
      // Submitting 1200 over a stored 1200 ends here, without a request or a toast.
      if (value === plan.fee) return;
      const ok = await attempt(mounted, () => Repo.instance.updatePlanFee(plan.id, value), {
        done: `${plan.name} fee saved`,
      });
      if (ok) await changesShown();
    });

  // The field is locked while busy, so its text cannot drift from the fee being saved. The spinner
  // stays until the new fee has been read back.
  return (
    <View style={styles.planRow}>
      <View style={styles.fill}>
        <Txt weight="700">{plan.name}</Txt>
        <Txt variant="small">
          {plan.months} month{plan.months === 1 ? '' : 's'}
        </Txt>
      </View>
      {busy ? <Spinner size={16} color={fr.accent} /> : null}
      <TextInput
        {...ui.field}
        dense
        accessibilityLabel={`${plan.name} fee`}
        value={fee}
        onChangeText={setFee}
        onSubmitEditing={submit}
        left={<TextInput.Affix text="₹ " />}
        keyboardType="number-pad"
        returnKeyType="done"
        editable={!busy}
        style={[ui.field.style, styles.fee]}
        contentStyle={styles.feeText}
      />
    </View>
  );
});

interface StaffRowProps {
  readonly entry: StaffMember;
  /**
   * Called only for entries that have a branch id. It may give an empty string, as it does for a
   * branch the console does not list.
   */
  readonly branchName: (id: string) => string;
}

const _StaffRow = memo(function StaffRow({ entry, branchName }: StaffRowProps) {
  const phone = Fmt.phone(entry.phone);
  // Without a branch the phone stands alone. With an unknown one the separator remains, as in
  // "98200 11223 · ". An entry without a name shows its phone twice, here and as the title.
  const sub = entry.branchId ? `${phone} · ${branchName(entry.branchId)}` : phone;
  return (
    <View style={styles.staffRow} testID="staff-row">
      <View style={styles.fill}>
        <Txt weight="700">
          {staffTitle(entry)}
        </Txt>
        <Txt variant="small" numeric>
          {sub}
        </Txt>
      </View>
      <Pill text={roleLabel(entry.role)} tone={entry.role === 'owner' ? 'accent' : 'muted'} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Add staff

export interface StaffDraft {
  /**
   * May be empty: the name is optional when adding staff.
   */
  readonly name: string;
  /**
   * Raw text while it sits in the dialog, ten digits once staffFrom has accepted it. The type is
   * the same on both sides, so only values from staffFrom should be sent.
   */
  readonly mobile: string;
  readonly role: string;
}

/**
 * The values are sent as they stand and are the strings roleLabel matches on, so the two have to
 * change together. Owner is not offered, so this dialog cannot add one.
 */
const ROLES = [
  { value: 'manager', label: 'Manager' },
  { value: 'trainer', label: 'Trainer' },
  { value: 'desk', label: 'Desk' },
] as const;

// Rendered in the app-wide dialog host: it gets everything through its props.
const _AddStaffDialog = memo(function AddStaffDialog({ close }: { readonly close: Close<StaffDraft> }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Has to be one of the values in ROLES, or the field would start on a role it does not offer.
  const [role, setRole] = useState<string>('desk');
  // Set only by a refused "Add". Typing does not clear it, so the message stays until the next
  // attempt.
  const [error, setError] = useState<string | null>(null);
  // Checked here, so a refused number keeps the dialog and what was typed.
  const add = useCallback(() => {
    // Passing the checked value to close ends the wait in _addStaff with the trimmed name and the
    // bare ten digits, not with the text in the fields.
    const read = staffFrom({ name, mobile, role });
    if (read.ok) close(read.value);
    else setError(read.error);
  }, [close, name, mobile, role]);
  // Cancel closes without a value, which _addStaff takes as nothing to send.
  return (
    <DialogFrame
      title="Add staff"
      actions={
        <>
          <FrButton mode="text" label="Cancel" onPress={() => close()} />
          <FrButton mode="text" label="Add" onPress={add} />
        </>
      }
    >
      <Txt variant="body" color="muted">
        They first create a Ferrolyn account with their mobile.
      </Txt>
      <TextField label="Name" value={name} onChangeText={setName} autoCapitalize="words" limit={NAME_MAX} style={styles.dialogField} />
      <MobileField label="Mobile" value={mobile} onChange={setMobile} style={styles.dialogField} />
      <SelectField label="Role" options={ROLES} value={role} onChange={setRole} style={styles.dialogField} />
      <ErrorLine text={error} />
    </DialogFrame>
  );
});

/**
 * The zero minimum width in fill lets a long name shrink and wrap instead of pushing the icon,
 * pill or fee field beside it out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  gap10: { height: 10 },
  gap24: { height: 24 },
  note: { marginTop: 6 },
  upiRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  save: { width: 110 },
  pins: { marginTop: 8, rowGap: 10 },
  linkRow: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  pinHead: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  pinActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
  planRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  fee: { width: 150 },
  feeText: { textAlign: 'right' },
  staffRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  dialogField: { marginTop: 12 },
});
