// Gym onboarding: the owner and the gym, its branches, plan fees and UPI address, then going live
// with the desk QR cards.

import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchInvite, reloadApp } from '../launch';
import type { Branch, Gym, InviteInfo, Session } from '../models';
import { Fmt } from '../services/fmt';
import { NAME_MAX, lengthProblem, readAmount, readNumber, upiProblem, valueOf } from '../services/input_rules';
import { BranchDraft, PlanDraft, Repo } from '../services/repo';
import { hexColor, useFrTheme } from '../theme';
import { IconAction, BusyButton, FrButton, Pill, ScrollPage, Surface, Txt, attempt, useLeaveGuard, useMounted, useStepBack } from '../widgets/common';
import { DeskQrCard } from '../widgets/desk_qr';

/**
 * The invitation supplies the starting names, the branch limit and, when it has one, the phone
 * shown at the end; the session's phone is the fallback.
 */
export interface OnboardingScreenProps {
  readonly session: Session;
  readonly info: InviteInfo;
  /** The invitation code. */
  readonly token: string;
}

/**
 * The position is the step number used throughout: 0 to 2 are forms with checks, 3 is the closing
 * page. Changing the order here means changing the checks and the rendering too.
 */
const STEPS = ['Gym', 'Branches', 'Plans', 'Live'] as const;

/**
 * The first colour is the one chosen at the start. Each string is also the swatch's React key and
 * part of its label, so they must differ from one another.
 */
export const BRAND_COLOURS = ['#2350D6', '#C8372D', '#E3A800', '#23845A', '#13161B', '#7A3FD1'] as const;

interface PlanFields {
  /**
   * Also the React key of the plan's row and the start of its fee message, so two plans must not
   * share a name.
   */
  readonly name: string;
  readonly months: number;
  /**
   * Text as typed, so a half-typed or refused fee stays in the input; it becomes a number only
   * when checked or sent.
   */
  readonly fee: string;
}

/**
 * Used directly as the starting value, without a copy. That holds because an edit builds a new
 * list and a new plan object and leaves these as they are.
 */
export const DEFAULT_PLANS: readonly PlanFields[] = [
  { name: 'Monthly', months: 1, fee: '1200' },
  { name: 'Quarterly', months: 3, fee: '3300' },
  { name: 'Half-yearly', months: 6, fee: '6000' },
  { name: 'Yearly', months: 12, fee: '10000' },
];

interface BranchFields {
  /** Keeps each entry's fields with it when an earlier entry is removed. */
  readonly key: number;
  readonly name: string;
  readonly area: string;
  /**
   * Text for the same reason as a plan's fee; a blank is allowed while typing and refused on
   * Continue.
   */
  readonly capacity: string;
}

/**
 * Holds what was typed, spaces included. Trimming happens separately in the checks and in what is
 * sent, so the inputs never change under the user's cursor. Treat it as immutable: the leave guard
 * tells a change by a new object.
 */
export interface OnboardingFields {
  readonly owner: string;
  readonly gym: string;
  readonly city: string;
  readonly color: string;
  readonly branches: readonly BranchFields[];
  readonly plans: readonly PlanFields[];
  readonly upi: string;
}

/** A step's message for what was typed, checked in order; null when it may go on. */
export function stepProblem(step: number, f: OnboardingFields): string | null {
  // Each step checks only its own fields. Later steps rely on this, as they are reached only after
  // the earlier ones passed.
  switch (step) {
    case 0:
      if (f.owner.trim() === '') return 'Enter your name.';
      // Counted after trimming: " A " is one character and refused, "AB" is two and passes.
      if (f.gym.trim().length < 2) return "Enter the gym's name. Members will see it in their app.";
      // The owner's length is reported before the gym's. When both fit, both calls give null and
      // so does the step.
      return lengthProblem(f.owner.trim(), NAME_MAX) ?? lengthProblem(f.gym.trim(), NAME_MAX);
    case 1:
      // Stops at the first branch with a problem, checking its name before its capacity, so one
      // message shows at a time.
      for (const b of f.branches) {
        if (b.name.trim() === '') return 'Give every branch a name.';
        const long = lengthProblem(b.name.trim(), NAME_MAX);
        if (long) return long;
        // A refused capacity reads as null and counts as 0 here, so "", "-50" and "0" all get the
        // same message.
        if ((capacityOf(b) ?? 0) < 1) return 'Capacity is how many people fit at once, e.g. 100.';
      }
      return null;
    case 2: {
      const upi = f.upi.trim();
      // The UPI ID is optional: blank or only spaces skips the format check.
      if (upi !== '') {
        const bad = upiProblem(upi);
        if (bad) return bad;
      }
      for (const p of f.plans) {
        const fee = readAmount(p.fee);
        // The plan's name goes in front because the inputs look alike: "1200.50" under Monthly
        // gives "Monthly: Enter the amount in whole rupees." A blank fee is not an error here.
        if (!fee.ok) return `${p.name}: ${fee.error}`;
      }
      // Comes after the loop, so every fee is known to be readable; an empty result can only mean
      // that all of them are 0 or blank.
      if (planDrafts(f.plans).length === 0) return 'Set a fee for at least one plan.';
      return null;
    }
    // The closing page has nothing typed to check.
    default:
      return null;
  }
}

const CAPACITY_MAX = 100_000;

/** A branch's capacity, or null when blank or refused (a sign, a point, more than fits). */
function capacityOf(b: BranchFields): number | null {
  // A refused reading carries an error text, which is dropped here; the branches step gives its
  // own message instead.
  return valueOf(readNumber(b.capacity, { max: CAPACITY_MAX }));
}

/** The plans whose fee reads as whole rupees above 0, in order (the step refuses any other fee). */
export function planDrafts(plans: readonly PlanFields[]): PlanDraft[] {
  // Each plan yields a list of one draft or none, and flatMap joins them, so filtering and
  // converting happen in one pass. Fees of 1200, 0, blank and 9000 give two drafts, Monthly and
  // Yearly.
  return plans.flatMap((p) => {
    const fee = valueOf(readAmount(p.fee));
    return fee !== null && fee > 0 ? [new PlanDraft({ name: p.name, months: p.months, fee })] : [];
  });
}

export function branchDrafts(branches: readonly BranchFields[]): BranchDraft[] {
  // No branch is left out. The plans step is reached only after the capacities passed their check,
  // so on going live the 0 stands in for nothing real; it satisfies the number type.
  return branches.map((b) => new BranchDraft({ name: b.name.trim(), area: b.area.trim(), capacity: capacityOf(b) ?? 0 }));
}

/**
 * The counter lives outside the component and only goes up, so a removed branch's key is not given
 * to one added later. With list positions as keys, removing the second of three would hand its
 * inputs to the third.
 */
let nextKey = 1;
function newBranch(): BranchFields {
  return { key: nextKey++, name: '', area: '', capacity: '100' };
}

/**
 * Owns all the typed values and shows one step at a time. The steps keep no state of their own, so
 * a step can be unmounted and come back with its text intact.
 */
export function OnboardingScreen({ session, info, token }: OnboardingScreenProps) {
  const { fr } = useFrTheme();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [step, setStep] = useState(0);
  // The initialiser form keeps one object for the life of the screen. The leave guard below
  // compares against it, so building it anew on each render would make an untouched form look
  // changed.
  const [startFields] = useState<OnboardingFields>(() => ({
    owner: info.ownerName ?? '',
    gym: info.gymName ?? '',
    city: '',
    color: BRAND_COLOURS[0],
    branches: [newBranch()],
    plans: DEFAULT_PLANS,
    upi: '',
  }));
  const [fields, setFields] = useState(startFields);
  // Holds only the messages of the step checks; a failure while going live is reported by the
  // helper that wraps those calls.
  const [error, setError] = useState<string | null>(null);
  // The gym made by the acceptance, kept even when loading its branches fails.
  const created = useRef<Gym | null>(null);
  // The closing page needs both the gym and its branches, so they are stored together, once both
  // are there.
  const [live, setLive] = useState<{ gym: Gym; branches: Branch[] } | null>(null);

  // The patch is merged into the latest state, so two changes in quick succession both count. The
  // merge is shallow: a patch with branches or plans replaces the whole list. The function stays
  // the same between renders.
  const change = useCallback((patch: Partial<OnboardingFields>) => setFields((f) => ({ ...f, ...patch })), []);

  // Resolves to true when everything worked and false when a call failed, which is how the caller
  // knows whether to move on.
  const _goLive = useCallback(async (): Promise<boolean> => {
    return attempt(mounted, async () => {
      // After a failed branches load the gym exists: only the load is tried again, as a second
      // acceptance would be refused (or make another gym).
      if (created.current === null) {
        // The ref is filled only once the acceptance succeeds. A refusal leaves it null, so the
        // next press sends the whole form again with whatever has been corrected.
        created.current = await Repo.instance.acceptInvite({
          branches: branchDrafts(fields.branches),
          city: fields.city.trim(),
          color: fields.color,
          name: fields.gym.trim(),
          ownerName: fields.owner.trim(),
          plans: planDrafts(fields.plans),
          token,
          upi: fields.upi.trim(),
        });
      }
      const gym = created.current;
      // Needed even after a fresh acceptance: the desk cards are drawn from the stored branches,
      // not from the typed drafts.
      const branches = await Repo.instance.branches(gym.id);
      // The user may have left while the calls ran, so the screen is checked before its state is
      // set.
      if (mounted()) setLive({ gym, branches });
    });
  }, [fields, token, mounted]);

  const _next = useCallback(async () => {
    // Clears the previous message first, so a corrected field does not leave its old error on the
    // screen.
    setError(null);
    // Once the gym is made, what was typed is no longer sent.
    const problem = created.current === null ? stepProblem(step, fields) : null;
    if (problem) {
      setError(problem);
      return;
    }
    // Fills the first branch's name from the city: "  Pune " gives "Pune", a blank city gives
    // "Main". The test is for an exactly empty name, so anything typed there stays, even spaces,
    // and a later change of city does not rename the branch.
    if (step === 0 && fields.branches[0].name === '') {
      const first = { ...fields.branches[0], name: fields.city.trim() || 'Main' };
      change({ branches: [first, ...fields.branches.slice(1)] });
    }
    // A failure keeps the user on the plans step, where the same button tries again. On success
    // the live data is already set before the step number goes up.
    if (step === 2 && !(await _goLive())) return;
    if (mounted()) setStep((s) => s + 1);
  }, [step, fields, change, _goLive, mounted]);

  // Skips the checks, so an unfinished step can be left backwards; nothing typed is lost.
  const back = useCallback(() => setStep((s) => s - 1), []);
  // The browser's back goes back a step as "Back" does; from the first, it asks before leaving.
  useStepBack(step > 0 && step < 3 ? back : null, step);
  // Compares objects, not contents: typing a letter and deleting it still counts as a change, as
  // each edit makes a new object.
  useLeaveGuard(step === 0 && fields !== startFields);

  // The invitation is cleared before the reload, so the app does not open on it again and can show
  // the dashboard.
  const finish = useCallback(() => {
    launchInvite.value = null;
    reloadApp(navigation);
  }, [navigation]);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: fr.canvas }]}>
      <View style={styles.titleBar}>
        <Txt variant="headline" accessibilityRole="header">
          Set up your gym
        </Txt>
      </View>
      <ScrollPage maxWidth={560} padding={20}>
        <StepBar step={step} />
        {step === 0 ? <GymStep fields={fields} change={change} /> : null}
        {step === 1 ? <BranchStep fields={fields} change={change} limit={info.maxBranches} /> : null}
        {step === 2 ? <PlanStep fields={fields} change={change} /> : null}
        {step === 3 && live ? (
          <LiveStep gym={live.gym} branches={live.branches} phone={info.phone ?? session.phone} onFinish={finish} />
        ) : null}
        {error ? (
          <Txt weight="600" color="bad" style={styles.error} accessibilityRole="alert">
            {error}
          </Txt>
        ) : null}
        {step < 3 ? (
          <View style={styles.actions}>
            {step > 0 ? <FrButton mode="outlined" label="Back" onPress={back} style={styles.back} /> : null}
            <BusyButton label={step === 2 ? 'Go live' : 'Continue'} onPressed={_next} style={styles.next} />
          </View>
        ) : null}
      </ScrollPage>
    </SafeAreaView>
  );
}

/** Four equal labels, underlined in the accent up to the current step. */
const StepBar = memo(function StepBar({ step }: { readonly step: number }) {
  // The underline covers the steps done and the current one, while the dark text marks only the
  // current. On step 1, Gym and Branches are underlined and only Branches is dark.
  const fr = useFrTheme().fr;
  return (
    <View style={styles.steps}>
      {STEPS.map((name, i) => (
        <View
          key={name}
          style={[styles.stepCell, { borderBottomColor: i <= step ? fr.accent : fr.line }]}
          accessibilityState={{ selected: i === step }}
        >
          <Txt variant="label" color={i === step ? 'ink' : 'muted'} numberOfLines={1}>
            {`${i + 1}. ${name}`}
          </Txt>
        </View>
      ))}
    </View>
  );
});

/**
 * What a form step gets: the current values, and a function that takes just the properties to
 * replace.
 */
interface StepProps {
  readonly fields: OnboardingFields;
  readonly change: (patch: Partial<OnboardingFields>) => void;
}

const GymStep = memo(function GymStep({ fields, change }: StepProps) {
  const { fr, ui } = useFrTheme();
  // Shared input props, spread first in each input. The style given after the spread replaces the
  // shared one, so it has to list field.style again.
  const field = ui.field;
  return (
    <View>
      <Txt variant="display" size={28} accessibilityRole="header">
        Your gym
      </Txt>
      <Txt color="muted" style={styles.sub}>
        This name and colour show up in your members&apos; app.
      </Txt>
      <TextInput
        {...field}
        label="Your name"
        accessibilityLabel="Your name"
        value={fields.owner}
        onChangeText={(owner) => change({ owner })}
        autoComplete="name"
        style={[field.style, styles.field]}
      />
      <TextInput
        {...field}
        label="Gym name"
        accessibilityLabel="Gym name"
        value={fields.gym}
        onChangeText={(gym) => change({ gym })}
        style={[field.style, styles.field]}
      />
      <TextInput
        {...field}
        label="City"
        accessibilityLabel="City"
        value={fields.city}
        onChangeText={(city) => change({ city })}
        style={[field.style, styles.field]}
      />
      <Txt variant="label" color="muted" style={styles.label}>
        Brand colour
      </Txt>
      <View style={styles.swatches}>
        {BRAND_COLOURS.map((c) => {
          // Every swatch has a border of the same width; one that is not chosen takes the canvas
          // colour, so choosing moves nothing. The same flag is passed to accessibility, as colour
          // alone would not tell a screen reader.
          const chosen = c === fields.color;
          return (
            <Pressable
              key={c}
              onPress={() => change({ color: c })}
              accessibilityRole="button"
              accessibilityLabel={`Colour ${c}`}
              accessibilityState={{ selected: chosen }}
              style={[styles.swatch, { backgroundColor: c, borderColor: chosen ? fr.ink : fr.canvas }]}
            />
          );
        })}
      </View>
      <BrandPreview name={fields.gym} city={fields.city} color={fields.color} />
    </View>
  );
});

/**
 * Takes three plain strings rather than all the fields, so with memo, typing the owner's name does
 * not redraw the preview.
 */
interface BrandPreviewProps {
  readonly name: string;
  readonly city: string;
  readonly color: string;
}

/**
 * The preview's greys and whites are fixed here and do not follow the screen's own theme.
 */
const PREVIEW_GREY = '#9AA1AD';

/** How the gym shows in the member app, following every keystroke. */
const BrandPreview = memo(function BrandPreview({ name, city, color }: BrandPreviewProps) {
  const brand = hexColor(color);
  // Trimmed first, so a name made only of spaces shows the placeholder as an empty one does.
  const shownName = name.trim() || 'Your gym';
  return (
    <Surface color="#0E1116" padding={16} style={styles.preview} testID="brand-preview">
      <Txt variant="caption" color={PREVIEW_GREY} style={styles.previewHead}>
        MEMBER APP PREVIEW
      </Txt>
      <View style={styles.previewRow}>
        <View style={[styles.initials, { backgroundColor: brand }]}>
          <Txt variant="title" weight="800" color="#FFFFFF">
            {Fmt.initials(name)}
          </Txt>
        </View>
        <View style={styles.flex}>
          <Txt variant="title" weight="800" color="#FFFFFF" numberOfLines={1}>
            {shownName}
          </Txt>
          <Txt variant="small" color={PREVIEW_GREY} numberOfLines={1}>
            {`${city.trim() || 'City'} · Powered by Ferrolyn`}
          </Txt>
        </View>
      </View>
      <View style={[styles.previewBar, { backgroundColor: brand }]}>
        <Txt variant="label" weight="800" color="#FFFFFF">
          Scan desk QR to check in
        </Txt>
      </View>
    </Surface>
  );
});

interface BranchStepProps extends StepProps {
  /** The invitation's branch limit. */
  readonly limit: number;
}

/**
 * "Add branch" shows only below the limit, and the remove button only when there is more than one
 * branch. So the list never becomes empty, which matters because leaving the gym step reads the
 * first branch directly.
 */
const BranchStep = memo(function BranchStep({ fields, change, limit }: BranchStepProps) {
  const { ui } = useFrTheme();
  const field = ui.field;
  const { branches } = fields;
  // Finds the branch by its key, not its position, and copies only that one; the others are passed
  // on as the same objects.
  const edit = (key: number, patch: Partial<BranchFields>) =>
    change({ branches: branches.map((b) => (b.key === key ? { ...b, ...patch } : b)) });
  return (
    <View>
      <Txt variant="display" size={28} accessibilityRole="header">
        Branches
      </Txt>
      <Txt color="muted" style={styles.sub}>
        Each branch gets its own desk QR and dashboard. Capacity drives the &quot;inside now&quot; meter.
      </Txt>
      {branches.map((b, i) => (
        <View key={b.key} style={styles.branch} testID={`branch-${i + 1}`}>
          <View style={styles.branchRow}>
            <TextInput
              {...field}
              label="Branch name"
              accessibilityLabel="Branch name"
              value={b.name}
              onChangeText={(name) => edit(b.key, { name })}
              style={[field.style, styles.branchName]}
            />
            <TextInput
              {...field}
              label="Capacity"
              accessibilityLabel="Capacity"
              value={b.capacity}
              onChangeText={(capacity) => edit(b.key, { capacity })}
              keyboardType="number-pad"
              style={[field.style, styles.capacity]}
            />
            {branches.length > 1 ? (
              <IconAction icon="close" label="Remove branch" onPress={() => change({ branches: branches.filter((x) => x.key !== b.key) })} />
            ) : null}
          </View>
          <TextInput
            {...field}
            label="Area (optional)"
            accessibilityLabel="Area (optional)"
            value={b.area}
            onChangeText={(area) => edit(b.key, { area })}
            style={field.style}
          />
        </View>
      ))}
      {branches.length < limit ? (
        <FrButton
          mode="text"
          icon="plus"
          label="Add branch"
          onPress={() => change({ branches: [...branches, newBranch()] })}
          style={styles.add}
        />
      ) : null}
      <Txt color="muted" style={styles.limit}>
        {`Your invite allows up to ${limit} branch${limit === 1 ? '' : 'es'}.`}
      </Txt>
    </View>
  );
});

const PlanStep = memo(function PlanStep({ fields, change }: StepProps) {
  const { fr, ui } = useFrTheme();
  const field = ui.field;
  // The position is enough to find a plan, as plans are never added, removed or reordered here.
  // The text is stored unread, so "12x" stays visible until Continue reports it.
  const setFee = (i: number, fee: string) =>
    change({ plans: fields.plans.map((p, j) => (j === i ? { ...p, fee } : p)) });
  return (
    <View>
      <Txt variant="display" size={28} accessibilityRole="header">
        Plans &amp; fees
      </Txt>
      <Txt color="muted" style={styles.sub}>
        Change the fees to yours. Set 0 to leave a plan out.
      </Txt>
      {fields.plans.map((p, i) => (
        <View key={p.name} style={[styles.plan, { borderBottomColor: fr.line }]}>
          <Txt variant="subtitle" style={styles.flex}>
            {p.name}
          </Txt>
          <TextInput
            {...field}
            label="Fee"
            accessibilityLabel={`${p.name} fee`}
            value={p.fee}
            onChangeText={(t) => setFee(i, t)}
            left={<TextInput.Affix text="₹ " />}
            keyboardType="number-pad"
            style={[field.style, styles.fee]}
          />
        </View>
      ))}
      <TextInput
        {...field}
        label="Gym UPI ID"
        accessibilityLabel="Gym UPI ID"
        value={fields.upi}
        onChangeText={(upi) => change({ upi })}
        placeholder="name@okaxis"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        style={[field.style, styles.upi]}
      />
      <HelperText type="info" style={{ color: fr.muted }}>
        Members pay fees straight into this. No cut in between.
      </HelperText>
    </View>
  );
});

/**
 * The gym and branches come from the repo's replies rather than from the form, so the page shows
 * what was really stored.
 */
interface LiveStepProps {
  readonly gym: Gym;
  readonly branches: readonly Branch[];
  /** The number the owner signs in with. */
  readonly phone: string;
  /**
   * Leaving is the parent's job, as it clears the invitation and reloads the app.
   */
  readonly onFinish: () => void;
}

/**
 * Draws one desk card for each loaded branch. The phone is expected without a country code, since
 * +91 is written in front of it; the no-break space between them keeps the prefix from ending a
 * line alone. There is no way back from here: the screen hides its Back and Continue buttons on
 * this step.
 */
const LiveStep = memo(function LiveStep({ gym, branches, phone, onFinish }: LiveStepProps) {
  const fr = useFrTheme().fr;
  return (
    <View style={styles.live}>
      <View>
        <Pill text="Live" tone="ok" />
      </View>
      <Txt variant="display" size={30} align="center" style={styles.liveHead} accessibilityRole="header">
        {`${gym.name} is live`}
      </Txt>
      <Txt color="muted" align="center">
        Members can join by scanning the desk QR, or by typing this gym code:
      </Txt>
      <Txt variant="display" size={30} color="accent" selectable style={styles.code}>
        {gym.code}
      </Txt>
      <Txt color="muted" align="center">
        Print these and stick one on each desk.
      </Txt>
      <View style={styles.cards}>
        {branches.map((b) => (
          <View key={b.id} style={styles.card}>
            <DeskQrCard gym={gym} branch={b} />
          </View>
        ))}
      </View>
      <Surface color={fr.accentSoft} padding={16} style={styles.note}>
        <Txt color="accent" weight="600">
          {`In the Ferrolyn app, sign in with +91\u00A0${Fmt.phone(phone)} and your password. It opens straight into your owner panel. This invite link has now been used.`}
        </Txt>
      </Surface>
      <FrButton label="Open dashboard" onPress={onFinish} style={styles.finish} />
    </View>
  );
});

/**
 * The zero minWidth lets a flexible item shrink below its content, so long names are cut instead
 * of pushing their neighbours out. In a branch row the name takes three parts of the free width
 * and the capacity two; Continue gets twice the width of Back. The closing page centres its
 * children, so the note and the last button stretch themselves to full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1, minWidth: 0 },
  titleBar: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 6 },
  steps: { flexDirection: 'row', columnGap: 6, marginBottom: 22 },
  stepCell: { flex: 1, borderBottomWidth: 3, paddingBottom: 6 },
  sub: { marginTop: 6, marginBottom: 18 },
  field: { marginBottom: 12 },
  label: { marginTop: 4, marginBottom: 10 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 18 },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 3 },
  preview: { marginBottom: 8 },
  previewHead: { letterSpacing: 1.4, marginBottom: 12 },
  previewRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, marginBottom: 14 },
  initials: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  previewBar: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  branch: { marginBottom: 18 },
  branchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  branchName: { flex: 3, minWidth: 0 },
  capacity: { flex: 2, minWidth: 0 },
  add: { alignSelf: 'flex-start' },
  limit: { marginTop: 8 },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fee: { width: 140 },
  upi: { marginTop: 18 },
  error: { marginTop: 14 },
  actions: { flexDirection: 'row', columnGap: 12, marginTop: 22 },
  back: { flex: 1, justifyContent: 'center' },
  next: { flex: 2 },
  live: { alignItems: 'center' },
  liveHead: { marginTop: 12, marginBottom: 8 },
  code: { marginVertical: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16, marginVertical: 18 },
  card: { width: 260 },
  note: { alignSelf: 'stretch', marginBottom: 18 },
  finish: { alignSelf: 'stretch' },
});
