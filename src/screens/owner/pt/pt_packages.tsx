// The gym's PT packages: the list, the offer of the usual three, and the package dialog.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Switch } from 'react-native-paper';

import type { PtPackage } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { useFrTheme } from '../../../theme';
import {
  attempt,
  BusyButton,
  CardRow,
  DialogFrame,
  DigitsField,
  FrButton,
  openDialog,
  Pill,
  Surface,
  TextField,
  toast,
  Txt,
  changesShown,
  useBusy,
  useMounted,
  type Close,
} from '../../../widgets/common';
import { packageForm, USUAL_PACKAGES } from './pt_rules';
import { NAME_MAX } from '../../../services/input_rules';

/**
 * Saves the usual three packages one after the other; a failure stops at that package and keeps
 * the ones saved before it. True when all three were saved.
 */
export function addUsualPackages(gymId: string, mounted: () => boolean): Promise<boolean> {
  // The loop runs inside a single attempt, so one toast stands for all three saves instead of
  // three in a row.
  return attempt(
    mounted,
    async () => {
      // Awaiting inside the loop keeps the saves in order and lets a failure stop the rest;
      // Promise.all would start all of them at once. The spread hands over a copy, so the shared
      // constant is not passed on itself.
      for (const p of USUAL_PACKAGES) await Repo.instance.savePtPackage(gymId, { ...p });
    },
    { done: 'Packages added' },
  );
}

export const PackagesIntro = memo(function PackagesIntro() {
  return (
    <Txt color="muted" style={styles.intro}>
      What members can buy. Prices are yours; the money goes straight to your UPI.
    </Txt>
  );
});

export interface UsualThreeOfferProps {
  readonly gymId: string;
}

/** Offered while the gym has no package at all. */
export const UsualThreeOffer = memo(function UsualThreeOffer({ gymId }: UsualThreeOfferProps) {
  const mounted = useMounted();
  // Each saved package reloads the tab, after a failure too; the offer stays disabled until the
  // new list is shown.
  const add = useCallback(async () => {
    await addUsualPackages(gymId, mounted);
    await changesShown();
  }, [gymId, mounted]);
  // Prices and session counts are written out in this text, not read from USUAL_PACKAGES, so a
  // change to one needs the same change in the other.
  return (
    <Surface style={styles.block}>
      <Txt variant="title">Start with the usual three?</Txt>
      <Txt color="muted" style={styles.offerText}>
        Monthly PT ₹2,500 (12 sessions) · Quarterly PT ₹6,750 (36) · 8-session pack ₹1,800. Edit any time.
      </Txt>
      <BusyButton label="Add these three" onPressed={add} />
    </Surface>
  );
});

export interface PackageRowProps {
  readonly pkg: PtPackage;
  readonly first: boolean;
  readonly last: boolean;
  /**
   * Receives the package, so one callback can serve all the rows and the memo on each row keeps
   * its effect.
   */
  readonly onOpen: (pkg: PtPackage) => Promise<void>;
}

/**
 * A package taken off sale can still be drawn, marked "Hidden", and opens like the others, which
 * is how it can be switched on again.
 */
export const PackageRow = memo(function PackageRow({ pkg, first, last, onOpen }: PackageRowProps) {
  return (
    <CardRow first={first} last={last} onPress={() => void onOpen(pkg)} label={pkg.name}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt variant="subtitle" weight="700">
            {pkg.name}
          </Txt>
          <Txt variant="small">{pkg.blurb}</Txt>
        </View>
        {pkg.active ? null : <Pill text="Hidden" tone="muted" />}
        <Txt variant="subtitle" weight="700" numeric>
          ₹{Fmt.num(pkg.price)}
        </Txt>
      </View>
    </CardRow>
  );
});

export const AddPackageButton = memo(function AddPackageButton({ onAdd }: { readonly onAdd: () => void }) {
  // Laid out as a row so the button keeps its own width; in a column it would stretch across the
  // page.
  return (
    <View style={styles.add}>
      <FrButton mode="outlined" icon="plus" label="Add package" onPress={onAdd} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Dialog

/** Creates a package (`pkg` null) or edits one. True when it saved. */
export async function editPtPackage(gymId: string, pkg: PtPackage | null): Promise<boolean> {
  const saved = await openDialog<boolean>((close) => <PackageDialog gymId={gymId} pkg={pkg} close={close} />);
  // "Cancel" closes with false, and a dialog that ends without a value is not true either; both
  // count as not saved.
  return saved === true;
}

interface PackageDialogProps {
  readonly gymId: string;
  /**
   * Null means a new package: other title, default values and no switch for selling it.
   */
  readonly pkg: PtPackage | null;
  readonly close: Close<boolean>;
}

/**
 * The fields stay text while they are edited and become numbers in packageForm when saving. That
 * way half-typed or empty input is allowed until "Save" is pressed.
 */
const PackageDialog = memo(function PackageDialog({ gymId, pkg, close }: PackageDialogProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  // Initial values are taken on the first render only. Each call of editPtPackage opens its own
  // dialog, so they belong to the package it was opened for.
  const [name, setName] = useState(pkg?.name ?? '');
  // Left empty for a new package, and an empty price is refused, so the owner has to enter one.
  const [price, setPrice] = useState(pkg ? String(pkg.price) : '');
  const [days, setDays] = useState(pkg ? String(pkg.days) : '30');
  // Tests for the package, not for the number, so a saved 0 (not counted) comes back as "0" and
  // not as the default 12.
  const [sessions, setSessions] = useState(pkg ? String(pkg.sessions) : '12');
  // With ?? a hidden package keeps its false; || would turn it on again when edited.
  const [active, setActive] = useState(pkg?.active ?? true);

  const save = () =>
    run(async () => {
      const form = packageForm({ name, price, days, sessions });
      // A refused form leaves the dialog open with the text as typed, and nothing is sent.
      if (!form.ok) {
        toast(form.error);
        return;
      }
      // A null id stands for a new package, an existing id for the one being edited. A new one is
      // put on sale at once, since its dialog has no switch to say otherwise.
      const ok = await attempt(mounted, () =>
        Repo.instance.savePtPackage(gymId, { ...form.value, id: pkg?.id ?? null, active: pkg ? active : true }),
      );
      // A failed save keeps the dialog open for another try. "Cancel" still works during a save,
      // so the dialog may be gone when the answer comes; the check avoids closing it a second
      // time.
      if (ok && mounted()) close(true);
    });

  return (
    <DialogFrame
      title={pkg ? 'Edit package' : 'New PT package'}
      actions={
        <>
          <FrButton mode="text" label="Cancel" onPress={() => close(false)} />
          <FrButton label="Save" onPress={save} loading={busy} />
        </>
      }
    >
      <View style={styles.form}>
        <TextField label="Name" placeholder="Monthly PT" value={name} onChangeText={setName} limit={NAME_MAX} />
        <DigitsField label="Price" value={price} onChange={setPrice} rupees />
        <View style={styles.pair}>
          <View style={styles.half}>
            <DigitsField label="Valid for (days)" value={days} onChange={setDays} />
          </View>
          <View style={styles.half}>
            <DigitsField label="Sessions" value={sessions} onChange={setSessions} />
            <HelperText type="info" style={{ color: fr.muted }}>
              0 = not counted
            </HelperText>
          </View>
        </View>
        {pkg ? (
          <View style={styles.switchRow}>
            <Txt variant="subtitle" style={styles.grow}>
              Members can buy it
            </Txt>
            <Switch value={active} onValueChange={setActive} accessibilityLabel="Members can buy it" />
          </View>
        ) : null}
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  block: { marginBottom: 16 },
  offerText: { marginTop: 4, marginBottom: 14 },
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  grow: { flex: 1, minWidth: 0 },
  add: { flexDirection: 'row', marginBottom: 16 },
  form: { rowGap: 12 },
  pair: { flexDirection: 'row', columnGap: 12 },
  half: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
});
